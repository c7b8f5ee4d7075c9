import { OfferingsScreen } from '@/components/giving/OfferingsScreen';
import { withLazyTab } from '@/components/shell/lazy-tab';
import { withFeatureFlag } from '@/lib/settings';

export default withLazyTab(withFeatureFlag(OfferingsScreen, 'enableOnlinePayments'));
