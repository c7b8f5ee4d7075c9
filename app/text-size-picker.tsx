import { TextSizePickerScreen } from '@/components/profile/TextSizePickerScreen';

export default TextSizePickerScreen;
