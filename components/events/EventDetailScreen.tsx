import { placeholderScreen } from '@/components/shell/PlaceholderScreen';

// Stands in until the screen is built.
export const EventDetailScreen = placeholderScreen((t) => t('common.event', 'Event'));
