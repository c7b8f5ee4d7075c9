import { MediaScreen } from '@/components/media/MediaScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(MediaScreen, 'enableMedia');
