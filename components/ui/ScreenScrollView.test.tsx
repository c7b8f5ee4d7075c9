/*
 * Drives the scrolling frame with hand-made insets, layout and scroll events, since the test
 * renderer lays nothing out itself. The compact bar is judged by whether it takes touches and is
 * exposed to the screen reader, not by its opacity. Header counts work the same way: the bar's
 * title is always rendered, but role queries skip it while it is hidden.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { fireEvent, render, screen } from '@/test-utils';

import { collapseThreshold, ScreenScrollView, type ScreenScrollViewProps } from './ScreenScrollView';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Renders the frame under chosen safe-area insets, zero unless given.
 */
function renderFrame(props: Partial<ScreenScrollViewProps> = {}, insets = NO_INSETS) {
  // Defined inside the helper so it closes over the insets. The initial metrics make them
  // available on the first render, without waiting for a native measurement.
  function Insets({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        {children}
      </SafeAreaProvider>
    );
  }
  return render(
    <ScreenScrollView title="Events" {...props}>
      <Text>First event</Text>
    </ScreenScrollView>,
    { wrapper: Insets },
  );
}

/**
 * The bar starts hidden from accessibility, so the query must be told to include hidden elements.
 */
const bar = () => screen.getByTestId('compact-header', { includeHiddenElements: true });
/**
 * The event is fired on the content and climbs to the nearest ancestor with a scroll handler.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByText('First event'), { nativeEvent: { contentOffset: { y } } });
/**
 * Both must agree: a bar that takes touches but is hidden from the reader counts as not shown.
 */
const barTakesTouches = () =>
  bar().props.pointerEvents !== 'none' && !bar().props.accessibilityElementsHidden;

describe('collapseThreshold', () => {
  it.each<[string, number | undefined, number | undefined, number]>([
    ['nothing measured yet', undefined, undefined, 24],
    ['the measured bottom of the large title', undefined, 88, 88],
    ['a chosen threshold over the measured one', 120, 88, 120],
    ['a chosen threshold below 24 is raised', 10, undefined, 24],
    ['a measurement below 24 is raised', undefined, 12, 24],
  ])('%s', (_case, collapseAt, measured, threshold) => {
    expect(collapseThreshold(collapseAt, measured)).toBe(threshold);
  });
});

describe('ScreenScrollView compact bar', () => {
  it('takes no touches and is hidden from the screen reader until shown', () => {
    // The requested 10 is raised to 24, which is why 23 and 24 straddle the change below.
    renderFrame({ collapseAt: 10 });
    expect(barTakesTouches()).toBe(false);
    expect(screen.getAllByRole('header', { name: 'Events' })).toHaveLength(1);
    scrollTo(23);
    expect(barTakesTouches()).toBe(false);
    scrollTo(24);
    expect(barTakesTouches()).toBe(true);
    // The large title stays mounted, so the revealed bar adds a second header of the same name.
    expect(screen.getAllByRole('header', { name: 'Events' })).toHaveLength(2);
    scrollTo(0);
    expect(barTakesTouches()).toBe(false);
  });

  it('shows once the large title has scrolled past the top inset', () => {
    // The layout has to be fired by hand below; without it the threshold would stay at the minimum
    // of 24 and the bar would already be shown at 55.
    renderFrame({}, { ...NO_INSETS, top: 30 });
    // The block stands at 16 + 30 and is 40 tall: its bottom reaches the inset at 56.
    fireEvent(screen.getByText('Events'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 46, width: 358, height: 40 } },
    });
    scrollTo(55);
    expect(barTakesTouches()).toBe(false);
    scrollTo(56);
    expect(barTakesTouches()).toBe(true);
    expect(bar()).toHaveStyle({ height: 30 + 44 });
  });

  it('draws no large-title block when told none, and the given one otherwise', () => {
    const { rerender } = renderFrame({ largeTitle: null });
    // The bar still holds this title but is hidden at offset 0, so finding none proves the large
    // one is gone.
    expect(screen.queryByRole('header', { name: 'Events' })).toBeNull();
    rerender(
      <ScreenScrollView title="Events" largeTitle={<Text>Big events</Text>} subtitle={<Text>This week</Text>}>
        <Text>First event</Text>
      </ScreenScrollView>,
    );
    expect(screen.getByText('Big events')).toBeTruthy();
    expect(screen.getByText('This week')).toBeTruthy();
  });

  it('keeps the content clear of the top and side insets', () => {
    renderFrame({}, { top: 24, right: 40, bottom: 0, left: 40 });
    let scroller = screen.getByText('First event').parent;
    // Climbs from the content to the element that carries the container style.
    while (scroller && !scroller.props.contentContainerStyle) scroller = scroller.parent;
    // Insets add to the 16 px padding instead of replacing it: 40 on top and 56 at each side.
    expect(StyleSheet.flatten(scroller!.props.contentContainerStyle)).toMatchObject({
      paddingTop: 16 + 24,
      paddingLeft: 16 + 40,
      paddingRight: 16 + 40,
      maxWidth: 700,
    });
  });

  it('scrolls back to the top when the bar title is pressed', () => {
    renderFrame();
    // Nothing was measured, so the threshold is 24 and 300 is well past it; the bar must be shown
    // for its title to be found.
    scrollTo(300);
    // The bar is rendered after the scrolling content, so its title is the second match.
    const [, barTitle] = screen.getAllByRole('header', { name: 'Events' });
    fireEvent.press(barTitle);
    expect(jest.mocked(ScrollView.prototype.scrollTo)).toHaveBeenLastCalledWith({ y: 0, animated: true });
  });
});
