/*
 * Serves the duty roster under `enableDutyRoster`, a flag it shares with the swap-request route.
 */
import { DutyRosterScreen } from '@/components/roster/DutyRosterScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(DutyRosterScreen, 'enableDutyRoster');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
