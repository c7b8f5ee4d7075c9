/*
 * Serves event registration under `enableEvents`, so it follows the same switch as the event page.
 */
import { EventRegisterScreen } from '@/components/events/EventRegisterScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(EventRegisterScreen, 'enableEvents');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
