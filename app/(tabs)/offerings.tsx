/*
 * Shows offerings as a tab, with the `enableOnlinePayments` flag applied inside the lazy wrapper;
 * the payment page uses the same flag.
 */
import { OfferingsScreen } from '@/components/giving/OfferingsScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';
import { withLazyTab } from '@/components/shell/lazy-tab';

export default withLazyTab(withFeatureFlag(OfferingsScreen, 'enableOnlinePayments'));

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
