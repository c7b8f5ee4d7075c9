import { BookingsScreen } from '@/components/bookings/BookingsScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(BookingsScreen, 'enableFacilityBooking');
