import { LearningTopicScreen } from '@/components/learning/LearningTopicScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(LearningTopicScreen, 'enableLearning');
