import { OfferingsScreen } from '@/components/shell/placeholder-screens';
import { withLazyTab } from '@/components/shell/lazy-tab';
import { withFeatureFlag } from '@/lib/settings';

export default withLazyTab(withFeatureFlag(OfferingsScreen, 'enableOnlinePayments'));
