import { withLazyTab } from '@/components/shell/lazy-tab';
import { ProfileScreen } from '@/components/shell/placeholder-screens';

export default withLazyTab(ProfileScreen);
