import { MyCertificatesScreen } from '@/components/learning/MyCertificatesScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(MyCertificatesScreen, 'enableLearning');
