import { NewsScreen } from '@/components/news/NewsScreen';
import { withLazyTab } from '@/components/shell/lazy-tab';
import { withFeatureFlag } from '@/lib/settings';

export default withLazyTab(withFeatureFlag(NewsScreen, 'enableAnnouncements'));
