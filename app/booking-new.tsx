/*
 * Serves the new-booking screen under `enableFacilityBooking`, the same flag as the bookings
 * route.
 */
import { BookingNewScreen } from '@/components/bookings/BookingNewScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(BookingNewScreen, 'enableFacilityBooking');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
