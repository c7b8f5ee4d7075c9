import { LearningLessonScreen } from '@/components/learning/LearningLessonScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(LearningLessonScreen, 'enableLearning');
