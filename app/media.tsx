/*
 * Serves the media screen under `enableMedia`, a flag it shares with the detail page.
 */
import { MediaScreen } from '@/components/media/MediaScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(MediaScreen, 'enableMedia');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
