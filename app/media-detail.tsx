import { MediaDetailScreen } from '@/components/media/MediaDetailScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(MediaDetailScreen, 'enableMedia');
