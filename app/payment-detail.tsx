/*
 * Serves the payment page under `enableOnlinePayments`, the flag that the offerings tab uses too.
 */
import { PaymentDetailScreen } from '@/components/giving/PaymentDetailScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(PaymentDetailScreen, 'enableOnlinePayments');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
