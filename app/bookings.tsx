/*
 * Serves the bookings screen under `enableFacilityBooking`, a flag it shares with the new-booking
 * route.
 */
import { BookingsScreen } from '@/components/bookings/BookingsScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(BookingsScreen, 'enableFacilityBooking');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
