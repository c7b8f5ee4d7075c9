import { LoginScreen } from '@/components/shell/placeholder-screens';

export default LoginScreen;
