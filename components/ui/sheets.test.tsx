/*
 * Renders the route sheet's scroll body and side-inset hook, and checks the options that present a
 * route as a form sheet. The test renderer does no real layout, so the tests fire layout and
 * content-size events by hand and then read the resulting props. Insets come from the provider's
 * initial metrics, which lets each case choose its own.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_WINDOW_METRICS, fireEvent, renderHook, renderWithProviders, screen } from '@/test-utils';

import { formSheetOptions, SheetScrollView, useHorizontalInsets } from './sheets';
import { colors } from './theme';

// A single number is wrapped in an array, while an array or 'fitToContents' passes through
// unchanged.
it.each([
  [0.9, [0.9]],
  ['fitToContents', 'fitToContents'],
  [
    [0.5, 0.92],
    [0.5, 0.92],
  ],
] as const)('formSheetOptions(%p) allows %p', (detents, allowed) => {
  expect(formSheetOptions(detents as never)).toEqual({
    presentation: 'formSheet',
    sheetAllowedDetents: allowed,
    sheetGrabberVisible: true,
    sheetCornerRadius: 20,
    contentStyle: { backgroundColor: colors.surface },
  });
});

describe('SheetScrollView', () => {
  // One pixel of excess is treated as rounding: 501 - 500 is not above the slack of 1, but 502 -
  // 500 is.
  it.each([
    [500, false],
    [501, false],
    [502, true],
  ])('with content %i px in a 500 px view scrolls: %p', (contentHeight, scrolls) => {
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    renderWithProviders(
      <SheetScrollView testID="body" onLayout={onLayout} onContentSizeChange={onContentSizeChange}>
        <Text>Details</Text>
      </SheetScrollView>,
    );
    const body = screen.getByTestId('body');
    // Both heights start at 0, so scrolling stays off until the sizes are reported.
    expect(body.props.scrollEnabled).toBe(false);
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    fireEvent(body, 'contentSizeChange', 390, contentHeight);
    expect(body.props.scrollEnabled).toBe(scrolls);
    expect(body.props.nestedScrollEnabled).toBe(scrolls);
    // The owner's handlers still run after the view's own.
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onContentSizeChange).toHaveBeenCalledWith(390, contentHeight);
  });

  it('fitted to its content stops growing at 85% of the window', () => {
    renderWithProviders(
      <SheetScrollView testID="body" fitToContents backgroundColor={colors.surface}>
        <Text>Details</Text>
      </SheetScrollView>,
    );
    const boxes: object[] = [];
    // Walks outward from the scroll view, so the first box found is the nearest ancestor with a
    // height cap.
    for (let el = screen.getByTestId('body').parent; el; el = el.parent) {
      const style = StyleSheet.flatten(el.props.style);
      if (style?.maxHeight !== undefined) boxes.push(style);
    }
    expect(boxes[0]).toMatchObject({
      maxHeight: Dimensions.get('window').height * 0.85,
      backgroundColor: colors.surface,
    });
  });

  it('pads the foot for the safe area and lets the caller style the content', () => {
    renderWithProviders(
      <SheetScrollView
        testID="body"
        contentContainerStyle={{ padding: 16 }}
        keyboardShouldPersistTaps="always"
      >
        <Text>Details</Text>
      </SheetScrollView>,
    );
    const body = screen.getByTestId('body');
    // The 32 is the foot spacing plus the bottom inset. The caller's style is merged after it and
    // adds its own key without removing the foot padding.
    expect(body.props.contentContainerStyle).toEqual({ paddingBottom: 32, padding: 16 });
    // Caller props are spread after the defaults, so 'always' replaces 'handled' while the
    // untouched throttle stays at 16.
    expect(body.props.keyboardShouldPersistTaps).toBe('always');
    expect(body.props.scrollEventThrottle).toBe(16);
  });
});

describe('useHorizontalInsets', () => {
  function withInsets(left: number, right: number) {
    const metrics = { ...TEST_WINDOW_METRICS, insets: { top: 0, bottom: 0, left, right } };
    const Insets = ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    );
    return Insets;
  }

  // The most specific padding wins before the inset is added: with padding 16 and paddingLeft 4,
  // left is 4 + 10 = 14 and right is 16 + 20 = 36. A percentage can't be added to pixels, so it
  // counts as 0 and the sides become the bare insets.
  it.each([
    ['no padding', undefined, { paddingLeft: 10, paddingRight: 20 }],
    ['a percentage padding', { padding: '5%' }, { padding: '5%', paddingLeft: 10, paddingRight: 20 }],
    [
      'horizontal padding',
      { paddingHorizontal: 8 },
      { paddingHorizontal: 8, paddingLeft: 18, paddingRight: 28 },
    ],
    [
      'own side padding first',
      [{ padding: 16 }, { paddingLeft: 4 }],
      { padding: 16, paddingLeft: 14, paddingRight: 36 },
    ],
  ])('adds the side insets to %s', (_, style, expected) => {
    const { result } = renderHook(() => useHorizontalInsets(), { wrapper: withInsets(10, 20) });
    expect(result.current(style as never)).toEqual(expected);
  });

  it('gives the style back flattened when there are no side insets', () => {
    const { result } = renderHook(() => useHorizontalInsets(), { wrapper: withInsets(0, 0) });
    // With both insets 0 no side keys are added, so the percentage still applies to the sides.
    expect(result.current([{ padding: '5%' }, { gap: 4 }])).toEqual({ padding: '5%', gap: 4 });
    expect(result.current(undefined)).toEqual({});
  });
});
