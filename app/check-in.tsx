import { CheckInScreen } from '@/components/check-in/CheckInScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(CheckInScreen, 'enableCheckIn');
