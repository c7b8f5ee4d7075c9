/*
 * Gives expo-router the screen it draws when no route matches a path.
 */
import { NotFoundScreen } from '@/components/shell/NotFoundScreen';

export default NotFoundScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
