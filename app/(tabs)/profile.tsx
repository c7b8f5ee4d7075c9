import { ProfileScreen } from '@/components/shell/placeholder-screens';
import { withLazyTab } from '@/components/shell/lazy-tab';

export default withLazyTab(ProfileScreen);
