import { TextSizePickerScreen } from '@/components/shell/placeholder-screens';

export default TextSizePickerScreen;
