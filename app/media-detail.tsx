import { MediaDetailScreen } from '@/components/media/MediaDetailScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(MediaDetailScreen, 'enableMedia');
