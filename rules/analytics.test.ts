/*
 * Checks that listed periods give their own length and that everything else, even an inherited
 * name like "toString", falls back to a 24-month window.
 */
import { analyticsPeriodMonths, analyticsWindowMonths } from './analytics';

describe('analytics periods', () => {
  it.each([
    ['1month', 1, 1],
    ['6months', 6, 6],
    ['1year', 12, 12],
    ['all', undefined, 24],
    ['2years', undefined, 24],
    ['toString', undefined, 24],
    [undefined, undefined, 24],
  ])('%p: period %p, window %p', (period, months, window) => {
    expect(analyticsPeriodMonths(period)).toBe(months);
    expect(analyticsWindowMonths(period)).toBe(window);
  });
});
