/*
 * Serves the courses screen; unlike the learning routes it has no flag.
 */
import { MyCoursesScreen } from '@/components/courses/MyCoursesScreen';

export default MyCoursesScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
