import { PrayerRequestScreen } from '@/components/prayer/PrayerRequestScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(PrayerRequestScreen, 'enablePrayerRequests');
