/*
 * Tests the segmented bar in three parts: selection and taps, the shared label size, and the badge
 * text. No real layout happens under test, so the size cases play the layout engine themselves,
 * first reporting the bar's width and then a computed width for each hidden text, and read the
 * resulting font size and line count from the visible labels.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticSelection } from '@/lib/haptics';
import { SegmentedTabs, TabBadge, type SegmentedTabItem } from './SegmentedTabs';
import { colors, withAlpha } from './theme';

/**
 * Covers a default danger badge, a quiet one whose 120 is drawn as "99+", and a tab without a
 * badge.
 */
const tabs: SegmentedTabItem[] = [
  { key: 'upcoming', label: 'Upcoming', badge: 3 },
  { key: 'past', label: 'Past', badge: 120, badgeTone: 'neutral' },
  { key: 'swaps', label: 'Swaps' },
];

/**
 * Climbs two levels from the digits to the view that carries the fill, so another wrapper inside
 * TabBadge would break it. The text must occur once on the screen.
 */
function fillOf(text: string) {
  const pill = screen.getByText(text).parent!.parent!;
  return StyleSheet.flatten(pill.props.style).backgroundColor;
}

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
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(onChange.mock.calls).toEqual([['swaps']]);
    expect(hapticSelection).toHaveBeenCalledTimes(1);
  });

  it('selects nothing for a value that names no tab, and reports the first when tapped', () => {
    const onChange = jest.fn();
    // The thumb still rests on the first segment here, yet no tab counts as selected, so tapping
    // that first one is a real change and must be reported.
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
    // Selecting "Past" moves its neutral badge from the border colour to the brand tint, while the
    // danger badge is the same in both states.
    rerender(<SegmentedTabs tabs={tabs} value="past" onChange={jest.fn()} />);
    expect(fillOf('3')).toBe(colors.danger.solid);
    expect(fillOf('99+')).toBe(withAlpha(colors.brand, 0.12));
  });
});

describe('SegmentedTabs label size', () => {
  // Each character 8 px wide at the role's full size, a space 4.
  const widthOf = (text: string) => [...text].reduce((sum, char) => sum + (char === ' ' ? 4 : 8), 0);

  /** Lays the bar out at this width and reports every unseen measurement the bar asks for. */
  function layOut(labels: string[], trackWidth: number) {
    const items = labels.map((label, index) => ({ key: `tab-${index}`, label }));
    render(<SegmentedTabs tabs={items} value="tab-0" onChange={jest.fn()} />);
    // Label room is worked out from this width; while it is unknown the bar keeps the role's own
    // size.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: trackWidth, height: 40 } } });
    // A string type picks host nodes over the components wrapping them, so each measurement is
    // reported once. A plain string child separates the texts from the views that also listen for
    // layout.
    const measurers = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && node.props.onLayout && typeof node.props.children === 'string',
    );
    for (const node of measurers) {
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { width: widthOf(node.props.children), height: 20 } },
      });
    }
    return labels.map((label) => {
      // The hidden measurer draws the same words, so the search is kept inside the tab.
      const text = within(screen.getByRole('tab', { name: label })).getByText(label);
      const style = StyleSheet.flatten(text.props.style);
      return { size: style.fontSize as number, lines: text.props.numberOfLines as number };
    });
  }

  // The last two numbers are the expected font size and line count. A bar of 248 gives (248 - 8) /
  // 3 = 80 per segment and 64 for the label; one of 200 gives 64 and 48.
  it.each<[string, string[], number, number, number]>([
    // Segments of (344 - 8) / 3 = 112, less 16 of padding: 96 px for each label.
    ['all fit: the role size, one line', ['Upcoming', 'Past', 'Swaps'], 344, 14, 1],
    // 'Roster List' (84) and 'My Duty' (56) fit, 'Requests Open' (100) needs 0.95 of the size.
    ['the widest sets one size for all', ['My Duty', 'Roster List', 'Requests Open'], 344, 13.3, 1],
    // In 64 px 'Requests Open' would need 0.63, below the caption: two lines, where its longer
    // word (64) fits whole at the role size.
    ['too narrow for one line takes two', ['My Duty', 'Roster List', 'Requests Open'], 248, 14, 2],
    // In 48 px 'Requests' needs 0.74 even alone: held at the caption's 12 px, never below.
    ['never below the caption size', ['My Duty', 'Roster List', 'Requests Open'], 200, 12, 2],
  ])('%s', (_case, labels, trackWidth, size, lines) => {
    const drawn = layOut(labels, trackWidth);
    for (const label of drawn) {
      // One decimal of precision accepts a difference below 0.05 px, enough to absorb rounding in
      // 14 * 0.95.
      expect(label.size).toBeCloseTo(size, 1);
      expect(label.lines).toBe(lines);
    }
  });
});

describe('TabBadge', () => {
  // 99 is the last count written out, and both zero and a missing count draw nothing.
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a count of %p reads %p', (count, expected) => {
    render(<TabBadge count={count} />);
    // A null tree means that not even an empty pill is left behind.
    if (expected === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});
