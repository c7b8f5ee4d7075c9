/*
 * Serves the help screen, which like its topics needs no feature flag.
 */
import { HelpScreen } from '@/components/help/HelpScreen';

export default HelpScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
