import { placeholderScreen } from '@/components/shell/PlaceholderScreen';

// Stands in until the screen is built.
export const NewsScreen = placeholderScreen((t) => t('nav.news', 'News'));
