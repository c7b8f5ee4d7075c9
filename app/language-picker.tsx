import { LanguagePickerScreen } from '@/components/shell/placeholder-screens';

export default LanguagePickerScreen;
