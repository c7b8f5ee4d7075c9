import { ProfileScreen } from '@/components/profile/ProfileScreen';
import { withLazyTab } from '@/components/shell/lazy-tab';

export default withLazyTab(ProfileScreen);
