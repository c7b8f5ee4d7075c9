import { placeholderScreen } from '@/components/shell/PlaceholderScreen';

// Stands in until the screen is built.
export const MediaDetailScreen = placeholderScreen((t) => t('media.details', 'Details'));
