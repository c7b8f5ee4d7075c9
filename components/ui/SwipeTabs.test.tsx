/*
 * Checks that the segmented bar, the selected value and the horizontal pager agree after taps,
 * swipes, glides and a change of width. Screen plays the parent that owns the value, so a reported
 * change comes back as a prop. The test renderer lays nothing out, so setup fires the layout event
 * by hand before a test can scroll. Finger movement is imitated with raw offsets, while the
 * pager's own moves are read from a spy on scrollTo.
 */
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { hapticSelection } from '@/lib/haptics';
import type { SegmentedTabItem } from './SegmentedTabs';
import { SwipeTabs } from './SwipeTabs';
import { spacing } from './theme';

// The room a floating help button needs, as the screen's tip and the member's settings give it.
let mockHelpButtonRoom = 0;
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The value is read each time the hook runs, so a test can set it just before
// drawing.
jest.mock('./ScreenTip', () => ({
  ...jest.requireActual('./ScreenTip'),
  useHelpButtonRoom: () => mockHelpButtonRoom,
}));
beforeEach(() => {
  mockHelpButtonRoom = 0;
});

const WIDTH = 390;
const tabs: SegmentedTabItem[] = [
  { key: 'mine', label: 'My duties' },
  { key: 'roster', label: 'Roster' },
  { key: 'swaps', label: 'Swaps', badge: 2 },
];

function Screen({
  onChange,
  ...rest
}: {
  onChange: jest.Mock;
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactNode;
}) {
  // Storing the reported key closes the loop: it returns as value, which is what makes the pager
  // glide after a tap.
  const [value, setValue] = useState('mine');
  return (
    <SwipeTabs
      tabs={tabs}
      value={value}
      onChange={(key) => {
        onChange(key);
        setValue(key);
      }}
      renderPage={(key) => <Text>{`page ${key}`}</Text>}
      {...rest}
    />
  );
}

type SetupProps = { refreshing?: boolean; onRefresh?: () => void; footer?: ReactNode; bottomInset?: number };

function setup({ bottomInset = 0, ...props }: SetupProps = {}) {
  const onChange = jest.fn();
  renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WIDTH, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <Screen onChange={onChange} {...props} />
    </SafeAreaProvider>,
  );
  // Until a width and height arrive the pager is not drawn, and scrollTo would find no pages.
  layOut(WIDTH);
  return { onChange };
}

const layOut = (width: number) =>
  fireEvent(screen.getByTestId('swipe-tabs-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });

const pager = () => screen.getByTestId('swipe-tabs-pages');
const scrollTo = (x: number) => fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });

const scrolledTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
/**
 * A glide calls scrollTo for every frame, so the last call tells where the pager was sent most
 * recently. Undefined if nothing has moved it since the spy was cleared.
 */
const lastScrollX = () => (scrolledTo.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x;

beforeEach(() => {
  // Glides run on animation frames; fake timers let a test stop halfway through one.
  jest.useFakeTimers();
  jest.mocked(hapticSelection).mockClear();
  scrolledTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SwipeTabs', () => {
  it('draws every page at once', () => {
    setup();
    for (const key of ['mine', 'roster', 'swaps']) expect(screen.getByText(`page ${key}`)).toBeOnTheScreen();
  });

  it('reports a tapped tab once while the pager glides past the pages between', () => {
    const { onChange } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Swaps' }));
    // Both 200 and 500 lie nearest to page 1 at 390, so Roster would be reported here if the glide
    // did not silence the scroll events.
    scrollTo(200);
    scrollTo(500);
    act(() => jest.advanceTimersByTime(200));
    scrollTo(WIDTH * 2);
    expect(onChange.mock.calls).toEqual([['swaps']]);
    expect(screen.getByRole('tab', { name: 'Swaps' })).toBeSelected();
  });

  it('glides the pages to a tapped tab', () => {
    setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Swaps' }));
    // After 50 ms of a 180 ms glide the pager is between 0 and 780; the 200 ms that follow carry
    // it past the end.
    act(() => jest.advanceTimersByTime(50));
    expect(lastScrollX()).toBeGreaterThan(0);
    expect(lastScrollX()).toBeLessThan(WIDTH * 2);
    act(() => jest.advanceTimersByTime(200));
    expect(lastScrollX()).toBe(WIDTH * 2);
  });

  it('keeps the chosen page in view when the phone turns', () => {
    const { onChange } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Roster' }));
    act(() => jest.advanceTimersByTime(250));
    layOut(844);
    expect(lastScrollX()).toBe(844);
    expect(pager().props.contentOffset).toEqual({ x: 844, y: 0 });
    // Swipes count in the new page width.
    scrollTo(844 * 1.5 - 1);
    // The middle between pages 1 and 2 is now 1266, so 1265 still belongs to Roster.
    expect(onChange.mock.calls).toEqual([['roster']]);
    scrollTo(844 * 1.5);
    expect(onChange.mock.calls).toEqual([['roster'], ['swaps']]);
  });

  it.each([
    ['without a footer the pages clear the bottom inset', undefined, 0, spacing[8] + 34],
    [
      'a footer clears it instead, so the pages do not add it again',
      <Text key="f">Footer</Text>,
      0,
      spacing[8],
    ],
    ['the pages leave room for a floating help button', undefined, 60, spacing[8] + 34 + 60],
  ])('%s', (_case, footer, helpButtonRoom, paddingBottom) => {
    mockHelpButtonRoom = helpButtonRoom;
    setup({ footer, bottomInset: 34 });
    // The pager is a ScrollView too; dropping the horizontal one leaves the page of each tab.
    const pages = screen.UNSAFE_getAllByType(ScrollView).filter((view) => !view.props.horizontal);
    expect(pages).toHaveLength(3);
    for (const page of pages) expect(page.props.contentContainerStyle).toMatchObject({ paddingBottom });
  });

  it('hands a glide over to a finger that starts dragging', () => {
    const { onChange } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Swaps' }));
    scrollTo(150);
    fireEvent(pager(), 'scrollBeginDrag');
    // Offset 234 is closer to 390 than to 0, and with the glide stopped it counts as a swipe, so
    // Roster replaces the tapped Swaps.
    scrollTo(WIDTH * 0.6);
    expect(onChange.mock.calls).toEqual([['swaps'], ['roster']]);
  });

  it('changes tab as a drag passes the middle between pages, and back', () => {
    const { onChange } = setup();
    scrollTo(WIDTH / 2 - 1);
    expect(onChange).not.toHaveBeenCalled();
    // The exact middle, 195, already belongs to the next page. Moving on to 235 reports nothing
    // more, and 185 goes straight back, with no dead zone around the middle.
    scrollTo(WIDTH / 2);
    scrollTo(WIDTH / 2 + 40);
    scrollTo(WIDTH / 2 - 10);
    expect(onChange.mock.calls).toEqual([['roster'], ['mine']]);
    expect(hapticSelection).toHaveBeenCalledTimes(2);
  });

  it('gives every page a pull-to-refresh bound to the one action', () => {
    const onRefresh = jest.fn();
    setup({ refreshing: true, onRefresh });
    const controls = screen.UNSAFE_getAllByType(RefreshControl);
    expect(controls).toHaveLength(3);
    for (const control of controls) expect(control.props.refreshing).toBe(true);
    // The third page is out of view here, which shows that hidden pages are bound to the action as
    // well.
    act(() => controls[2].props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
