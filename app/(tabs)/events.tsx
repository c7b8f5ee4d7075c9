/*
 * Shows events as a tab: the screen is wrapped with the `enableEvents` flag first, then as a lazy
 * tab.
 */
import { EventsScreen } from '@/components/events/EventsScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';
import { withLazyTab } from '@/components/shell/lazy-tab';

export default withLazyTab(withFeatureFlag(EventsScreen, 'enableEvents'));

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
