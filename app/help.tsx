import { HelpScreen } from '@/components/shell/placeholder-screens';

export default HelpScreen;
