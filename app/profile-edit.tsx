import { ProfileEditScreen } from '@/components/shell/placeholder-screens';

export default ProfileEditScreen;
