/*
 * Serves the learning certificate under `enableLearning`, the one flag shared by the learning
 * routes and the certificate list.
 */
import { LearningCertificateScreen } from '@/components/learning/LearningCertificateScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(LearningCertificateScreen, 'enableLearning');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
