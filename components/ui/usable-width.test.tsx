/*
 * Checks the two width hooks against windows of several sizes, with side insets supplied by a
 * provider. The window width comes from Dimensions and the insets from the wrapper, so each test
 * sets the window first and then renders both hooks together.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { useContentWidth, useUsableWidth } from './usable-width';

const phoneWindow = Dimensions.get('window');

function setWindowWidth(width: number) {
  const window = { ...phoneWindow, width };
  // Within act, because hooks already mounted rerender on the change.
  act(() => Dimensions.set({ window, screen: window }));
}

function withInsets(left: number, right: number) {
  const insets: EdgeInsets = { top: 0, bottom: 0, left, right };
  return function Insets({ children }: { children: ReactNode }) {
    // The frame's 900 has no effect on the results: the hooks take only the insets from here.
    return (
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 900, height: 400 } }}>
        {children}
      </SafeAreaProvider>
    );
  };
}

// Dimensions is global to the test file, so the width is put back for the next test.
afterEach(() => setWindowWidth(phoneWindow.width));

describe('usable and content widths', () => {
  // First row: 900 - 40 - 40 = 820 usable, capped at 700, less the default 32, gives 668. The last
  // row lands exactly on the cap.
  it.each([
    ['a landscape window with side insets', 900, 40, 40, 820, 668],
    ['a phone without insets', 390, 0, 0, 390, 358],
    ['a cut-out on one side only', 844, 48, 0, 796, 668],
    ['just under the column width', 720, 10, 10, 700, 668],
  ])('%s', (_case, width, left, right, usable, content) => {
    setWindowWidth(width);
    const { result } = renderHook(() => [useUsableWidth(), useContentWidth()], {
      wrapper: withInsets(left, right),
    });
    expect(result.current).toEqual([usable, content]);
  });

  it('takes the side space given and follows a change of window size', () => {
    setWindowWidth(390);
    const { result } = renderHook(() => [useUsableWidth(), useContentWidth(0)], {
      wrapper: withInsets(0, 0),
    });
    expect(result.current).toEqual([390, 390]);
    // Past the cap the two part: 1000 is usable, but the content stops at 700.
    setWindowWidth(1000);
    expect(result.current).toEqual([1000, 700]);
  });
});
