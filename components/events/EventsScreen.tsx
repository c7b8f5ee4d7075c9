import { placeholderScreen } from '@/components/shell/PlaceholderScreen';

// Stands in until the screen is built.
export const EventsScreen = placeholderScreen((t) => t('nav.events', 'Events'));
