import { ProfileFormScreen } from '@/components/profile-forms/ProfileFormScreen';

export default ProfileFormScreen;
