import { LanguagePickerScreen } from '@/components/profile/LanguagePickerScreen';

export default LanguagePickerScreen;
