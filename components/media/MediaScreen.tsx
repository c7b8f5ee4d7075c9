import { placeholderScreen } from '@/components/shell/PlaceholderScreen';

// Stands in until the screen is built.
export const MediaScreen = placeholderScreen((t) => t('media.publicTitle', 'Media'));
