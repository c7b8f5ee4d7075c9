import { EpisodePlayerScreen as LearningLessonScreen } from '@/components/learning/EpisodePlayerScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(LearningLessonScreen, 'enableLearning');
