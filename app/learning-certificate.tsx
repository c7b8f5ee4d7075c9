import { LearningCertificateScreen } from '@/components/learning/LearningCertificateScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(LearningCertificateScreen, 'enableLearning');
