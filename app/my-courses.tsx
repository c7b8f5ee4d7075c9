import { MyCoursesScreen } from '@/components/shell/placeholder-screens';

export default MyCoursesScreen;
