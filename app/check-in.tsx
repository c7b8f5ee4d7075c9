import { CheckInScreen } from '@/components/check-in/CheckInScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(CheckInScreen, 'enableCheckIn');
