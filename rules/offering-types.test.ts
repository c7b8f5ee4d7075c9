/*
 * Checks the built-in offering rows, money formatting with its fallbacks and formatter reuse, and
 * the choice of giver name. The formatter cache lives as long as the module, so formatters built
 * in one test are still there in the next. Tests that count constructions therefore depend on
 * which currency and locale pairs were used before them.
 */
import {
  DEFAULT_CURRENCY,
  DEFAULT_OFFERING_TYPES,
  DEFAULT_ONE_TIME_SUBTYPES,
  currencySymbol,
  formatCurrency,
  giverName,
} from './offering-types';

// Counts formatter constructions while still building real ones.
function countFormatters() {
  // A Jest spy calls through to the real constructor unless told otherwise, so formatting still
  // works while calls are counted.
  return jest.spyOn(Intl, 'NumberFormat');
}

// Puts the real constructor back, so one test's count cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('built-in offering rows', () => {
  it('hold tithe, missionary and one-time with its five subtypes', () => {
    expect(DEFAULT_OFFERING_TYPES.map((t) => [t.slug, t.trackingMode])).toEqual([
      ['TITHE', 'monthly'],
      ['MISSIONARY', 'monthly'],
      ['ONE_TIME', 'yearly'],
    ]);
    expect(DEFAULT_ONE_TIME_SUBTYPES.map((s) => s.slug)).toEqual([
      'THANKSGIVING',
      'FESTIVAL',
      'RENTAL',
      'SYNOD',
      'OTHER',
    ]);
    // The sort order comes from each row's position, so moving a row changes its number.
    expect(DEFAULT_ONE_TIME_SUBTYPES.map((s) => s.sortOrder)).toEqual([0, 1, 2, 3, 4]);
    expect(DEFAULT_CURRENCY).toBe('MYR');
  });
});

describe('formatCurrency', () => {
  it('formats in MYR when no currency is given', () => {
    // The optional blank in the pattern also matches a no-break space, which locale data may place
    // after the symbol.
    expect(formatCurrency(100, undefined, 'en-MY')).toMatch(/^RM\s?100\.00$/);
    expect(formatCurrency(100)).toBe(formatCurrency(100, 'MYR'));
    expect(formatCurrency(1234.5, 'MYR', 'ms-MY')).toMatch(/^RM\s?1,234\.50$/);
  });

  it('uses the currency’s own decimals', () => {
    // Yen has no minor unit, so 1234.5 is rounded to a whole amount.
    expect(formatCurrency(1234.5, 'JPY', 'en-US')).toBe('¥1,235');
  });

  it('builds one formatter per locale and code and reuses it', () => {
    // SGD is not formatted earlier in these tests, so the first call must build a formatter. The
    // next two, including the symbol lookup, share it.
    const spy = countFormatters();
    formatCurrency(1, 'SGD', 'en-SG');
    formatCurrency(2, 'SGD', 'en-SG');
    currencySymbol('SGD', 'en-SG');
    expect(spy).toHaveBeenCalledTimes(1);
    // The empty locale is a key of its own.
    formatCurrency(3, 'SGD');
    formatCurrency(4, 'SGD');
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // Intl accepts only three-letter currency codes and throws for these, which leads to the plain
  // form.
  it.each(['US', 'RM', 'ringgit', ''])('writes the code and two decimals for the refused code %p', (code) => {
    expect(formatCurrency(1234.5, code, 'en-US')).toBe(`${code} 1,234.50`);
  });

  it('does not keep a refused formatter, so the next call tries again', () => {
    formatCurrency(5, 'XX', 'en-US');
    const spy = countFormatters();
    formatCurrency(5, 'XX', 'en-US');
    // The earlier call threw before anything was stored, so the constructor is reached once more.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('survives a malformed locale', () => {
    // Both the code and the locale are refused here, so the plain amount has to fall back to the
    // platform's locale too.
    expect(formatCurrency(10, 'US', 'not a locale!')).toMatch(/^US 10\.00$/);
  });
});

describe('currencySymbol', () => {
  it.each([
    ['MYR', 'en-MY', 'RM'],
    ['USD', 'en-US', '$'],
    ['US', 'en-US', 'US'],
  ])('%p in %p gives %p', (code, locale, symbol) => {
    expect(currencySymbol(code, locale)).toBe(symbol);
  });
});

describe('giverName', () => {
  // An empty member name counts as missing and lets the guest name through.
  it.each([
    [{ member: { name: 'Tan Ah Kow' }, guestName: 'Visitor' }, 'Tan Ah Kow'],
    [{ guestName: 'Visitor' }, 'Visitor'],
    [{ member: { name: '' }, guestName: 'Visitor' }, 'Visitor'],
    [{ member: null, guestName: null }, ''],
    [{}, ''],
  ])('%p gives %p', (payment, expected) => {
    expect(giverName(payment)).toBe(expected);
  });
});
