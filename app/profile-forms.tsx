import { ProfileFormsScreen } from '@/components/shell/placeholder-screens';

export default ProfileFormsScreen;
