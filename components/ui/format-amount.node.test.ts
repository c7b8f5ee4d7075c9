/*
 * Gives `formatAmount` an amount, a currency and a decimal count and compares the whole string, so
 * grouping, rounding and the currency prefix are checked together.
 */
import { formatAmount } from './format-amount';

// Jest runs in an English locale, so the phone's format here is 1,234.50.
describe('formatAmount', () => {
  // `undefined`, `null` and '' are all falsy, so they give the bare number with no leading blank.
  it.each<[string, number, string | null | undefined, number, string]>([
    ['two decimals with grouping', 1234.5, undefined, 2, '1,234.50'],
    ['no decimals rounds to a whole number', 1234.5, null, 0, '1,235'],
    ['a currency code and a blank come first', 1234.5, 'MYR', 2, 'MYR 1,234.50'],
    ['an empty code is no currency', 50, '', 2, '50.00'],
    ['extra decimals are rounded away', 0.125, 'SGD', 2, 'SGD 0.13'],
    ['large amounts keep their grouping', 1000000, 'USD', 0, 'USD 1,000,000'],
  ])('%s', (_case, amount, currency, decimals, expected) => {
    expect(formatAmount(amount, currency, decimals)).toBe(expected);
  });
});
