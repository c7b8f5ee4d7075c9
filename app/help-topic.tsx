import { HelpTopicScreen } from '@/components/help/HelpTopicScreen';

export default HelpTopicScreen;
