import { ChangePasswordScreen } from '@/components/shell/placeholder-screens';

export default ChangePasswordScreen;
