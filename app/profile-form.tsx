import { ProfileFormScreen } from '@/components/shell/placeholder-screens';

export default ProfileFormScreen;
