import { BookingNewScreen } from '@/components/bookings/BookingNewScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(BookingNewScreen, 'enableFacilityBooking');
