/*
 * Makes the dashboard the index of the tabs, without flag or lazy wrapper.
 */
import { DashboardScreen } from '@/components/home/DashboardScreen';

export default DashboardScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
