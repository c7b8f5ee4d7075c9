import { useSegments } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sizing } from './theme';

/** Where floating overlays stand above the screen's foot: clear of the tab bar on a tab screen. */
export function useOverlayBottom(): number {
  const { bottom } = useSafeAreaInsets();
  const [group] = useSegments() as string[];
  return bottom + (group === '(tabs)' ? sizing.tabBar : 8) + 12;
}
