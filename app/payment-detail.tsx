import { PaymentDetailScreen } from '@/components/giving/PaymentDetailScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(PaymentDetailScreen, 'enableOnlinePayments');
