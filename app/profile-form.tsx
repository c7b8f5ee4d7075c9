/*
 * Serves a single profile form; no feature flag governs the route.
 */
import { ProfileFormScreen } from '@/components/profile-forms/ProfileFormScreen';

export default ProfileFormScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
