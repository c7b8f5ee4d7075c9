import { SwapRequestScreen } from '@/components/roster/SwapRequestScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(SwapRequestScreen, 'enableDutyRoster');
