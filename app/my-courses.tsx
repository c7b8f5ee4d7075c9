import { MyCoursesScreen } from '@/components/courses/MyCoursesScreen';

export default MyCoursesScreen;
