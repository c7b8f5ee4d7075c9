/*
 * Serves the main learning screen under `enableLearning`, the flag that its lesson and quiz routes
 * share.
 */
import { LearningScreen } from '@/components/learning/LearningScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(LearningScreen, 'enableLearning');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
