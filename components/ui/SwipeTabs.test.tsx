import { useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { hapticSelection } from '@/lib/haptics';
import type { SegmentedTabItem } from './SegmentedTabs';
import { SwipeTabs } from './SwipeTabs';

jest.mock('@/lib/haptics');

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
}) {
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

function setup(props: { refreshing?: boolean; onRefresh?: () => void } = {}) {
  const onChange = jest.fn();
  renderWithProviders(<Screen onChange={onChange} {...props} />);
  fireEvent(screen.getByTestId('swipe-tabs-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
  return { onChange };
}

const pager = () => screen.getByTestId('swipe-tabs-pages');
const scrollTo = (x: number) => fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(hapticSelection).mockClear();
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
    scrollTo(200);
    scrollTo(500);
    act(() => jest.advanceTimersByTime(200));
    scrollTo(WIDTH * 2);
    expect(onChange.mock.calls).toEqual([['swaps']]);
    expect(screen.getByRole('tab', { name: 'Swaps' })).toBeSelected();
  });

  it('hands a glide over to a finger that starts dragging', () => {
    const { onChange } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Swaps' }));
    scrollTo(150);
    fireEvent(pager(), 'scrollBeginDrag');
    scrollTo(WIDTH * 0.6);
    expect(onChange.mock.calls).toEqual([['swaps'], ['roster']]);
  });

  it('changes tab as a drag passes the middle between pages, and back', () => {
    const { onChange } = setup();
    scrollTo(WIDTH / 2 - 1);
    expect(onChange).not.toHaveBeenCalled();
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
    act(() => controls[2].props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
