/*
 * Serves the form for a new prayer request under `enablePrayerRequests`, the same flag as the
 * request page.
 */
import { PrayerRequestNewScreen } from '@/components/prayer/PrayerRequestNewScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(PrayerRequestNewScreen, 'enablePrayerRequests');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
