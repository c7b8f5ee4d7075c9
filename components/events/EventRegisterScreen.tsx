import { placeholderScreen } from '@/components/shell/PlaceholderScreen';

// Stands in until the screen is built.
export const EventRegisterScreen = placeholderScreen((t) =>
  t('eventList.registerForEvent', 'Register for Event'),
);
