import { BookingNewScreen } from '@/components/bookings/BookingNewScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(BookingNewScreen, 'enableFacilityBooking');
