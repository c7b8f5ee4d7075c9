/*
 * Serves the text size picker as a route that no feature flag governs.
 */
import { TextSizePickerScreen } from '@/components/profile/TextSizePickerScreen';

export default TextSizePickerScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
