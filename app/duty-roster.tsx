import { DutyRosterScreen } from '@/components/roster/DutyRosterScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(DutyRosterScreen, 'enableDutyRoster');
