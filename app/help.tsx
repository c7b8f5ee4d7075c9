import { HelpScreen } from '@/components/help/HelpScreen';

export default HelpScreen;
