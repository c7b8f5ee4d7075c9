import { PrayerRequestNewScreen } from '@/components/prayer/PrayerRequestNewScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(PrayerRequestNewScreen, 'enablePrayerRequests');
