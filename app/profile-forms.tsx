import { ProfileFormsScreen } from '@/components/profile-forms/ProfileFormsScreen';

export default ProfileFormsScreen;
