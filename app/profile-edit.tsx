import { ProfileEditScreen } from '@/components/profile/ProfileEditScreen';

export default ProfileEditScreen;
