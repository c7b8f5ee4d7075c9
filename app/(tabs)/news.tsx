/*
 * Shows news as a tab, with the `enableAnnouncements` flag applied inside the lazy wrapper; the
 * announcement page uses the same flag.
 */
import { NewsScreen } from '@/components/news/NewsScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';
import { withLazyTab } from '@/components/shell/lazy-tab';

export default withLazyTab(withFeatureFlag(NewsScreen, 'enableAnnouncements'));

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
