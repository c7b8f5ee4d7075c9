import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticSelection } from '@/lib/haptics';
import { SegmentedTabs, TabBadge, type SegmentedTabItem } from './SegmentedTabs';
import { colors, withAlpha } from './theme';

jest.mock('@/lib/haptics');

const tabs: SegmentedTabItem[] = [
  { key: 'upcoming', label: 'Upcoming', badge: 3 },
  { key: 'past', label: 'Past', badge: 120, badgeTone: 'neutral' },
  { key: 'swaps', label: 'Swaps' },
];

function fillOf(text: string) {
  const pill = screen.getByText(text).parent!.parent!;
  return StyleSheet.flatten(pill.props.style).backgroundColor;
}

beforeEach(() => jest.mocked(hapticSelection).mockClear());

describe('SegmentedTabs', () => {
  it('is a tab list whose tabs carry their selected state', () => {
    render(<SegmentedTabs tabs={tabs} value="past" onChange={jest.fn()} />);
    expect(screen.root).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getByRole('tab', { name: 'Past' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Upcoming' })).not.toBeSelected();
  });

  it('ignores a tap on the selected segment', () => {
    const onChange = jest.fn();
    render(<SegmentedTabs tabs={tabs} value="upcoming" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(hapticSelection).not.toHaveBeenCalled();
  });

  it('reports another segment with the selection haptic', () => {
    const onChange = jest.fn();
    render(<SegmentedTabs tabs={tabs} value="upcoming" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Swaps' }));
    expect(onChange.mock.calls).toEqual([['swaps']]);
    expect(hapticSelection).toHaveBeenCalledTimes(1);
  });

  it('selects nothing for a value that names no tab, and reports the first when tapped', () => {
    const onChange = jest.fn();
    render(<SegmentedTabs tabs={tabs} value="archived" onChange={onChange} />);
    for (const tab of screen.getAllByRole('tab')) {
      expect(tab).not.toBeSelected();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(onChange.mock.calls).toEqual([['upcoming']]);
  });

  it('keeps a danger badge solid red when selected and tints a quiet one', () => {
    const { rerender } = render(<SegmentedTabs tabs={tabs} value="upcoming" onChange={jest.fn()} />);
    expect(fillOf('3')).toBe(colors.danger.solid);
    expect(fillOf('99+')).toBe(colors.border);
    rerender(<SegmentedTabs tabs={tabs} value="past" onChange={jest.fn()} />);
    expect(fillOf('3')).toBe(colors.danger.solid);
    expect(fillOf('99+')).toBe(withAlpha(colors.brand, 0.12));
  });
});

describe('TabBadge', () => {
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a count of %p reads %p', (count, expected) => {
    render(<TabBadge count={count} />);
    if (expected === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});
