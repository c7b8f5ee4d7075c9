/*
 * Serves the member's certificates under `enableLearning`, so they follow the switch of the
 * learning routes.
 */
import { MyCertificatesScreen } from '@/components/learning/MyCertificatesScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(MyCertificatesScreen, 'enableLearning');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
