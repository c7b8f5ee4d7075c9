import { placeholderScreen } from '@/components/shell/PlaceholderScreen';

// Stands in until the screen is built.
export const AnnouncementDetailScreen = placeholderScreen((t) => t('nav.announcements', 'Announcements'));
