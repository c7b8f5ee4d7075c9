/*
 * Serves the quiz screen under `enableLearning`, so it follows the same switch as the lessons.
 */
import { LearningQuizScreen } from '@/components/learning/LearningQuizScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(LearningQuizScreen, 'enableLearning');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
