/*
 * Serves one announcement's page under `enableAnnouncements`, the flag the news tab uses, so both
 * follow one switch.
 */
import { AnnouncementDetailScreen } from '@/components/news/AnnouncementDetailScreen';
import { withFeatureFlag } from '@/components/shell/feature-switch';

export default withFeatureFlag(AnnouncementDetailScreen, 'enableAnnouncements');

export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';
