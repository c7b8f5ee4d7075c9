/*
 * Serves the profile forms screen, unflagged like the single form's route.
 */
import { ProfileFormsScreen } from '@/components/profile-forms/ProfileFormsScreen';

export default ProfileFormsScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
