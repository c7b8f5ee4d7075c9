/*
 * Pins the order of the day, month and colour lists, the translation keys derived from them and
 * the fallbacks when a translation is missing. Fake translators make visible what is passed: one
 * wraps the key in brackets, the other returns the default text if there is one.
 */
import {
  COLOR_PALETTE,
  DAY_KEYS_FULL,
  DAY_KEYS_SHORT,
  DAY_NAMES_FULL,
  MONTH_KEYS,
  MONTH_NAMES,
  getTranslatedColors,
  getTranslatedDaysFull,
  getTranslatedDaysShort,
  getTranslatedMonths,
  monthDisplayName,
} from './calendar-names';

/**
 * Lines up by position with the English months, so index 2 is the counterpart of "March".
 */
const ZH_MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

describe('calendar names', () => {
  it('derives the translation keys from the English names, Sunday and January first', () => {
    expect(DAY_NAMES_FULL[0]).toBe('Sunday');
    expect(DAY_KEYS_FULL).toEqual([
      'dates.days.sunday',
      'dates.days.monday',
      'dates.days.tuesday',
      'dates.days.wednesday',
      'dates.days.thursday',
      'dates.days.friday',
      'dates.days.saturday',
    ]);
    expect(DAY_KEYS_SHORT).toEqual([
      'dates.daysShort.sun',
      'dates.daysShort.mon',
      'dates.daysShort.tue',
      'dates.daysShort.wed',
      'dates.daysShort.thu',
      'dates.daysShort.fri',
      'dates.daysShort.sat',
    ]);
    expect(MONTH_NAMES).toHaveLength(12);
    expect(MONTH_KEYS[0]).toBe('dates.months.january');
    expect(MONTH_KEYS[11]).toBe('dates.months.december');
  });

  it('translates each list through the caller, passing no default text for days and months', () => {
    const translate = jest.fn((key: string) => `<${key}>`);
    expect(getTranslatedDaysFull(translate)).toEqual(DAY_KEYS_FULL.map((k) => `<${k}>`));
    const short = getTranslatedDaysShort(translate);
    expect(short).toHaveLength(7);
    expect(short[0]).toBe('<dates.daysShort.sun>');
    expect(getTranslatedMonths(translate)).toEqual(MONTH_KEYS.map((k) => `<${k}>`));
    // A bare `map(translate)` would also hand over the index and the array, and the index would
    // land in the default text's place.
    for (const call of translate.mock.calls) expect(call).toHaveLength(1);
  });

  it('names colours in English when the translator knows none of their keys', () => {
    // Acts like a translator without entries: it gives the default back, or the key when no
    // default came.
    const colors = getTranslatedColors((key, fallback) => fallback ?? key);
    expect(colors).toHaveLength(13);
    expect(colors[0]).toEqual({ name: 'Blue', value: '#3B82F6' });
    expect(colors.map((c) => c.name)).toEqual(COLOR_PALETTE.map((c) => c.name));
    expect(COLOR_PALETTE[12]).toEqual({ name: 'Rose', nameKey: 'colors.rose', value: '#F43F5E' });
  });

  // Matching is exact, so "march" passes through unchanged. A list too short to reach index 2, or
  // with an empty text there, leaves "March" in English, while a missing month gives an empty
  // text.
  it.each([
    ['March', ZH_MONTHS, '三月'],
    ['December', ZH_MONTHS, '十二月'],
    ['march', ZH_MONTHS, 'march'],
    ['Smarch', ZH_MONTHS, 'Smarch'],
    ['', ZH_MONTHS, ''],
    [undefined, ZH_MONTHS, ''],
    ['March', ['一月', '二月'], 'March'],
    ['March', ['一月', '二月', ''], 'March'],
  ])('monthDisplayName(%p) gives %p', (month, translated, expected) => {
    expect(monthDisplayName(month, translated)).toBe(expected);
  });
});
