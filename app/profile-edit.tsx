/*
 * Serves the profile editor as a route that no feature flag governs.
 */
import { ProfileEditScreen } from '@/components/profile/ProfileEditScreen';

export default ProfileEditScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
