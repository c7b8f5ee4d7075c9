/*
 * Serves the change-password screen as a route that no feature flag governs.
 */
import { ChangePasswordScreen } from '@/components/profile/ChangePasswordScreen';

export default ChangePasswordScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
