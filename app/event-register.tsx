import { EventRegisterScreen } from '@/components/events/EventRegisterScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(EventRegisterScreen, 'enableEvents');
