/*
 * Serves the check-in screen, tied to the `enableCheckIn` flag that no other route here uses.
 */
import { CheckInScreen } from '@/components/check-in/CheckInScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(CheckInScreen, 'enableCheckIn');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
