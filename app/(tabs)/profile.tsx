/*
 * Shows the profile as a lazy tab that depends on no feature flag.
 */
import { ProfileScreen } from '@/components/profile/ProfileScreen';
import { withLazyTab } from '@/components/shell/lazy-tab';

export default withLazyTab(ProfileScreen);

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
