import { AnnouncementDetailScreen } from '@/components/news/AnnouncementDetailScreen';
import { withFeatureFlag } from '@/lib/settings';

export default withFeatureFlag(AnnouncementDetailScreen, 'enableAnnouncements');
