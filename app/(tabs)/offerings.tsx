import { withLazyTab } from '@/components/shell/lazy-tab';
import { OfferingsScreen } from '@/components/shell/placeholder-screens';
import { withFeatureFlag } from '@/lib/settings';

export default withLazyTab(withFeatureFlag(OfferingsScreen, 'enableOnlinePayments'));
