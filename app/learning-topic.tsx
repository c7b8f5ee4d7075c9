/*
 * Serves the learning topic screen under `enableLearning`, the flag of the main learning route
 * too.
 */
import { LearningTopicScreen } from '@/components/learning/LearningTopicScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(LearningTopicScreen, 'enableLearning');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
