/*
 * Serves the media item page under `enableMedia`, the same flag as the media route.
 */
import { MediaDetailScreen } from '@/components/media/MediaDetailScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(MediaDetailScreen, 'enableMedia');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
