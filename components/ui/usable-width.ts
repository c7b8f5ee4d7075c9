import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_MAX_WIDTH } from './theme';

/** The window's width less the left and right safe-area insets. */
export function useUsableWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return width - left - right;
}

/**
 * The width inside the content column, less `sideSpace`: by default the 16 px that the
 * screen frame leaves on each side.
 */
export function useContentWidth(sideSpace = 32): number {
  return Math.min(useUsableWidth(), CONTENT_MAX_WIDTH) - sideSpace;
}
