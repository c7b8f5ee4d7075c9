/*
 * Serves the shared login screen as a route, with the route error boundary.
 */
import { LoginScreen } from '@/components/auth/LoginScreen';

export default LoginScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
