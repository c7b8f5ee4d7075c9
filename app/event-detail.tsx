import { EventDetailScreen } from '@/components/events/EventDetailScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(EventDetailScreen, 'enableEvents');
