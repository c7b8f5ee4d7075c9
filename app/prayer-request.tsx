/*
 * Serves the prayer request page under `enablePrayerRequests`, a flag it shares with the
 * new-request route.
 */
import { PrayerRequestScreen } from '@/components/prayer/PrayerRequestScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(PrayerRequestScreen, 'enablePrayerRequests');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
