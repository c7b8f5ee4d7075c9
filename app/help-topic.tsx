/*
 * Serves the help topic screen, which needs no feature flag.
 */
import { HelpTopicScreen } from '@/components/help/HelpTopicScreen';

export default HelpTopicScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
