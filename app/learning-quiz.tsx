import { LearningQuizScreen } from '@/components/learning/LearningQuizScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(LearningQuizScreen, 'enableLearning');
