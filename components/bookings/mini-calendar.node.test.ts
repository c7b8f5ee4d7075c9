/*
 * Checks the calendar's month arithmetic and its bookable window on plain date texts, with no
 * rendering. The grid cases run from no blanks (a month starting on Sunday) to six (starting on
 * Saturday), with both February lengths. The window cases pin both ends as bookable.
 */
import { canGoBack, canGoForward, dayDisabled, monthDays, shiftMonth } from './mini-calendar';

describe('the month grid', () => {
  it.each([
    ['2025-03', 6, 31],
    ['2025-02', 6, 28],
    ['2024-02', 4, 29],
    ['2025-06', 0, 30],
  ])('%s starts after %i blanks with %i days', (month, blanks, count) => {
    const grid = monthDays(month);
    expect(grid.blanks).toBe(blanks);
    expect(grid.dates).toHaveLength(count);
    expect(grid.dates[0]).toBe(`${month}-01`);
  });

  // December 2025 plus one gives index 2025 × 12 + 11 + 1 = 24312, which divides by 12 to 2026
  // with remainder 0, so January.
  it('steps across a year end both ways', () => {
    expect(shiftMonth('2025-12', 1)).toBe('2026-01');
    expect(shiftMonth('2026-01', -1)).toBe('2025-12');
  });
});

describe('the chevrons and days', () => {
  it.each([
    ['back from the first bookable month', canGoBack('2025-03', '2025-03-11'), false],
    ['back from a later month', canGoBack('2025-04', '2025-03-11'), true],
    ['forward while the next month’s 1st is bookable', canGoForward('2025-03', '2025-04-01'), true],
    ['forward past the last date', canGoForward('2025-03', '2025-03-31'), false],
    ['forward without a last date', canGoForward('2025-03', undefined), true],
  ])('%s', (_case, allowed, expected) => {
    expect(allowed).toBe(expected);
  });

  it('disables the days outside the window, keeping its ends', () => {
    expect(
      ['2025-03-10', '2025-03-11', '2025-04-09', '2025-04-10'].map((d) =>
        dayDisabled(d, '2025-03-11', '2025-04-09'),
      ),
    ).toEqual([true, false, false, true]);
  });
});
