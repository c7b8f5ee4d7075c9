/*
 * Serves the swap request screen under `enableDutyRoster`, so it follows the switch of the roster.
 */
import { SwapRequestScreen } from '@/components/roster/SwapRequestScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(SwapRequestScreen, 'enableDutyRoster');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
