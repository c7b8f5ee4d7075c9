/*
 * Serves the event page under `enableEvents`, the flag of the events tab and of registration.
 */
import { EventDetailScreen } from '@/components/events/EventDetailScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(EventDetailScreen, 'enableEvents');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
