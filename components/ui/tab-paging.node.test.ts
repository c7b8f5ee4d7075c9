/*
 * Pins the boundary values of the badge text and of the swipe decision, both pure functions that
 * need no rendering.
 */
import { swipedTab, tabBadgeText } from './tab-paging';

describe('tab badge text', () => {
  // Zero, negative and NaN counts draw no badge; 99 is the last count shown exactly.
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%p reads %p', (count, expected) => {
    expect(tabBadgeText(count)).toBe(expected);
  });
});

describe('the tab a swipe lands on', () => {
  const width = 390;
  // With pages 390 wide, 194 / 390 + 0.5 is just under 1 and floors to page 0, while 195 gives
  // exactly 1. Offset 1200 gives page 3, past the last of three tabs.
  it.each<[string, number, number, boolean, number | null]>([
    ['just before the middle stays', 194, 0, false, null],
    ['the middle itself moves on', 195, 0, false, 1],
    ['back past the middle returns', 194, 1, false, 0],
    ['the same page reports nothing', 780, 2, false, null],
    ['a glide reports nothing', 390, 0, true, null],
    ['an overscroll before the first page', -300, 0, false, null],
    ['an overscroll past the last page', 1200, 2, false, null],
  ])('%s', (_case, offset, lastIndex, gliding, expected) => {
    expect(swipedTab(offset, width, lastIndex, 3, gliding)).toBe(expected);
  });

  it('reports nothing before the pager is measured', () => {
    // A zero width must return early, before it is used as a divisor.
    expect(swipedTab(500, 0, 0, 3, false)).toBeNull();
  });
});
