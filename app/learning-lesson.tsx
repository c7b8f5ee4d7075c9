/*
 * Serves the lesson screen under `enableLearning`, so it follows the same switch as its topic.
 */
import { LearningLessonScreen } from '@/components/learning/LearningLessonScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(LearningLessonScreen, 'enableLearning');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
