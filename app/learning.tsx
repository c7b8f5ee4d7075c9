import { LearningScreen } from '@/components/learning/LearningScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(LearningScreen, 'enableLearning');
