/*
 * Serves the language picker as a route that no feature flag governs.
 */
import { LanguagePickerScreen } from '@/components/profile/LanguagePickerScreen';

export default LanguagePickerScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
