/*
 * Checks the date helpers where the phone's zone and clock could change the answer: formatters
 * print bare dates on the UTC calendar and instants in the local zone, daysUntil counts between
 * local midnights, and the label functions pick translation keys. Expected instants are mostly
 * built from local date parts, so the cases hold in any zone. The formatter cache and the i18n
 * instance are shared between tests, so the hook test puts English back afterwards and the
 * day-count tests restore the real clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import i18n, { changeLanguage } from '@/i18n';
import {
  daysUntil,
  localeDateFormatters,
  relativeDayLabel,
  serviceDayLabel,
  toLocalDate,
  useLocaleDate,
  type DateFormatName,
} from '@/i18n/dates';

// Runs under several TZ values: the bare-date cases must print the same day in all of them.
const westOfUTC = new Date('2025-03-09T00:30:00Z').getTimezoneOffset() > 0;

describe('locale date formatters', () => {
  // Stays usable after a later test replaces the cached set, because its functions hold their own
  // Intl formatters.
  const en = localeDateFormatters('en-MY');

  it.each<[DateFormatName, string]>([
    ['dayMonth', '9 Mar'],
    ['medium', '9 Mar 2025'],
    ['long', '9 March 2025'],
    ['full', 'Sunday, 9 March 2025'],
    ['monthShort', 'Mar'],
    ['numeric', '09/03/2025'],
    ['dateTime', '9 Mar 2025, 12:00 am'],
  ])('%s prints the day a bare date names, whatever the zone', (format, expected) => {
    expect(en[format]('2025-03-09')).toBe(expected);
  });

  it('prints a bare date at midnight in the 24-hour Chinese notation', () => {
    expect(localeDateFormatters('zh-CN').dateTime('2025-03-09')).toBe('2025年3月9日 0:00');
  });

  it('reads a date-time text as an instant in the phone zone', () => {
    // Half past midnight UTC on 9 March is still the evening of 8 March west of Greenwich, 19:30
    // in New York for one.
    expect(en.medium('2025-03-09T00:30:00Z')).toBe(westOfUTC ? '8 Mar 2025' : '9 Mar 2025');
  });

  it('formats points in time and milliseconds alike', () => {
    const instant = new Date(2025, 6, 4, 12, 0);
    // Months count from 0, so 6 is July. Local parts printed in the local zone give the same day
    // everywhere.
    expect(en.long(instant)).toBe('4 July 2025');
    expect(en.long(instant.getTime())).toBe('4 July 2025');
  });

  it.each([
    [0, 'Jan'],
    [2, 'Mac'],
    [4, 'Mei'],
    [7, 'Ogo'],
    [11, 'Dis'],
  ])('writes month %i in Malay as %s', (month, expected) => {
    expect(localeDateFormatters('ms-MY').monthShort(new Date(2025, month, 15, 12))).toBe(expected);
  });

  it('rolls an out-of-range bare date over on the UTC calendar', () => {
    // February 2025 has 28 days, so day 30 lands two days later, on 2 March.
    expect(en.medium('2025-02-30')).toBe('2 Mar 2025');
  });

  it('shows a text no parser reads as it stands', () => {
    expect(en.medium('someday')).toBe('someday');
    expect(en.dateTime('2025-03-09 at noon')).toBe('2025-03-09 at noon');
  });

  it('reuses one set per locale and builds a new one when the locale changes', () => {
    const first = localeDateFormatters('en-MY');
    expect(localeDateFormatters('en-MY')).toBe(first);
    // The cache holds a single set, so asking for Chinese drops the English one and the last
    // request has to build it again.
    const chinese = localeDateFormatters('zh-CN');
    expect(chinese).not.toBe(first);
    expect(chinese.locale).toBe('zh-CN');
    expect(localeDateFormatters('en-MY')).not.toBe(first);
  });
});

describe('useLocaleDate', () => {
  // Runs inside act because the hook may still be mounted and redraw when the language changes.
  afterEach(() => act(() => changeLanguage('en')));

  it('follows the interface language and keeps its formatters between drawings', async () => {
    await act(() => changeLanguage('en'));
    const { result, rerender } = renderHook(() => useLocaleDate());
    const english = result.current;
    expect(english.locale).toBe('en-MY');
    // Nothing changed the locale, so the redraw must get the very same object; code that compares
    // formatters by identity relies on this.
    rerender({});
    expect(result.current).toBe(english);

    await act(() => changeLanguage('zh'));
    expect(result.current).not.toBe(english);
    expect(result.current.locale).toBe('zh-CN');
    expect(result.current.medium('2025-03-09')).toBe('2025年3月9日');

    await act(() => changeLanguage('ms'));
    expect(result.current.locale).toBe('ms-MY');
    expect(result.current.long('2025-08-01')).toBe('1 Ogos 2025');
  });
});

describe('toLocalDate and daysUntil', () => {
  afterEach(() => jest.useRealTimers());

  it('turns a bare date into local midnight and parses anything else', () => {
    // The Date constructor alone would read a bare date as midnight UTC, which is still 8 March in
    // zones west of it.
    expect(toLocalDate('2025-03-09')).toEqual(new Date(2025, 2, 9));
    expect(toLocalDate('2025-03-09T10:00:00Z')).toEqual(new Date(Date.UTC(2025, 2, 9, 10)));
    expect(toLocalDate(0)).toEqual(new Date(0));
  });

  it.each([
    ['2025-03-09', 0],
    ['2025-03-10', 1],
    ['2025-03-08', -1],
    ['2025-03-20', 11],
    ['2025-02-09', -28],
  ])('counts %s as %i days from 9 March at 23:59', (date, days) => {
    // One minute before midnight, 10 March still counts as 1 because both sides are cut back to
    // their local midnight before subtracting.
    jest.useFakeTimers({ now: new Date(2025, 2, 9, 23, 59) });
    expect(daysUntil(date)).toBe(days);
  });

  it('counts whole days across daylight-saving changes and missing midnights', () => {
    // Europe and the Americas change clocks in these weeks; Santiago skips the midnight of 7 September.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 12) });
    // 30 days are left in March, plus 15 in April. Where clocks go forward in between, the span is
    // an hour short, about 44.96 days, and rounding restores 45.
    expect(daysUntil('2025-04-15')).toBe(45);
    jest.useFakeTimers({ now: new Date(2025, 8, 6, 12) });
    expect(daysUntil('2025-09-07')).toBe(1);
    // In Santiago only 47 hours separate the midnights of 6 and 8 September, about 1.96 days,
    // which rounds to 2.
    expect(daysUntil('2025-09-08')).toBe(2);
    jest.useFakeTimers({ now: new Date(2025, 9, 20, 12) });
    // Clocks going back add an hour, so about 21.04 days must round down to 21.
    expect(daysUntil('2025-11-10')).toBe(21);
  });

  it('counts a point in time by its local day', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 9, 8) });
    // The gap is 39.5 hours, which would round to 2 days if the times of day were not cut off
    // first.
    expect(daysUntil(new Date(2025, 2, 10, 23, 30))).toBe(1);
    expect(daysUntil(new Date(2025, 2, 9, 0, 0).getTime())).toBe(0);
  });
});

describe('day labels', () => {
  // Records what a screen's translate function is asked and answers in a readable form.
  const fakeT = jest.fn((key: string, options?: string | { count: number }) =>
    typeof options === 'object' ? `${key}:${options.count}` : `${key}|${options ?? ''}`,
  );

  it.each<[number, number | undefined, string | undefined]>([
    [0, undefined, 'common.today|'],
    [1, undefined, 'common.tomorrow|'],
    [2, undefined, 'common.inDays:2'],
    [14, undefined, 'common.inDays:14'],
    [15, undefined, undefined],
    [-1, undefined, undefined],
    [40, Infinity, 'common.inDays:40'],
    [3, 2, undefined],
  ])('relativeDayLabel(%i, horizon %p) gives %p', (days, horizon, expected) => {
    // The default horizon of 14 is inclusive, so 14 gets a label and 15 gets none. The bar with
    // nothing after it shows that no default text was passed.
    expect(relativeDayLabel(days, fakeT, horizon)).toBe(expected);
  });

  it('asks for the relative day words with no default text', () => {
    // The table rows above used the same mock, and their calls would otherwise be listed too.
    fakeT.mockClear();
    relativeDayLabel(0, fakeT);
    relativeDayLabel(5, fakeT);
    expect(fakeT.mock.calls).toEqual([['common.today'], ['common.inDays', { count: 5 }]]);
  });

  it.each<[string, boolean, string]>([
    [' sunday ', true, 'dates.daysShort.sun|Sun'],
    ['WEDNESDAY', false, 'dates.days.wednesday|Wednesday'],
    ['Saturday', true, 'dates.daysShort.sat|Sat'],
    ['Funday', false, 'Funday'],
    ['Funday', true, 'Fun'],
    ['Sun', false, 'Sun'],
  ])('serviceDayLabel(%p, short %p) gives %p', (name, short, expected) => {
    // Matching ignores case and outer spaces, but needs the full English name: "Sun" comes back as
    // it is. An unknown name is only cut to three letters when short.
    expect(serviceDayLabel(fakeT, name, short)).toBe(expected);
  });

  it('reads the tables through the translation instance', async () => {
    await changeLanguage('en');
    expect(relativeDayLabel(14, i18n.t)).toBe('in 14 days');
    expect(relativeDayLabel(1, i18n.t)).toBe('Tomorrow');
    // Only a direct lookup asks for one day; English then reads the singular plain text.
    expect(i18n.t('common.inDays', { count: 1 })).toBe('in 1 day');
    // getFixedT binds a translate function to one language and leaves the running language alone,
    // so Chinese and Malay can be read while English is active.
    const zh = i18n.getFixedT('zh');
    expect(relativeDayLabel(3, zh)).toBe('3 天后');
    expect(serviceDayLabel(zh, ' sunday ', true)).toBe('周日');
    expect(serviceDayLabel(i18n.getFixedT('ms'), 'friday')).toBe('Jumaat');
  });
});
