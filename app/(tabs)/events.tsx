import { EventsScreen } from '@/components/events/EventsScreen';
import { withLazyTab } from '@/components/shell/lazy-tab';
import { withFeatureFlag } from '@/lib/settings';

export default withLazyTab(withFeatureFlag(EventsScreen, 'enableEvents'));
