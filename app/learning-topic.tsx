import { LearningTopicScreen } from '@/components/shell/placeholder-screens';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(LearningTopicScreen, 'enableLearning');
