import { MyCertificatesScreen } from '@/components/shell/placeholder-screens';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(MyCertificatesScreen, 'enableLearning');
