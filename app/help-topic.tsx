import { HelpTopicScreen } from '@/components/shell/placeholder-screens';

export default HelpTopicScreen;
