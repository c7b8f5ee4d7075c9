/*
 * Pins the calendar arithmetic and label texts of the dates module against literal results. Most
 * cases pass date texts straight in; the local-calendar and offering-week groups build
 * device-local Date objects, so their expectations must hold in whatever zone the run uses. Many
 * of the chosen dates sit on leap days, year ends and clock changes, where counting in local time
 * could slip by a day.
 */
import {
  addDaysISO,
  daysBetweenISO,
  formatCalendarDate,
  formatDayKey,
  formatMonthKey,
  formatWeekRangeLabel,
  getCurrentOfferingWeekStartISO,
  getLastOfferingWeekStartISO,
  monthKeyLocal,
  pad2,
  parseISODateLocal,
  toDateLocale,
  toISODateLocal,
  toISODateUTC,
  ymd,
} from './dates';

describe('addDaysISO', () => {
  // An impossible day rolls over: February 2024 has 29 days, so the 30th becomes 1 March even with
  // 0 days added. The entry with a time keeps its date, because the text is cut at "T" before any
  // arithmetic.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-02-30', 0, '2024-03-01'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-11-02', 2, '2024-11-04'],
    ['2024-09-07', 1, '2024-09-08'],
    ['2024-05-16T23:30:00Z', 0, '2024-05-16'],
    ['2024-01-01', 366, '2025-01-01'],
  ])('%s %+d days is %s', (date, days, expected) => {
    expect(addDaysISO(date, days)).toBe(expected);
  });

  it('keeps a short year as written', () => {
    // Only month and day are padded, so the year after 99 is written with three digits.
    expect(addDaysISO('0099-12-31', 1)).toBe('100-01-01');
    // Year 0 is a leap year, unlike the 1900 that Date.UTC would take it for.
    expect(addDaysISO('0000-02-29', 0)).toBe('0-02-29');
    // Read as 1900, which had no 29 February, both texts would mean 1 March and the distance would
    // be 0.
    expect(daysBetweenISO('0000-02-29', '0000-03-01')).toBe(1);
  });

  it('fails on a date it cannot read', () => {
    // Without a day the milliseconds become NaN, and turning them back into a date text throws.
    expect(() => addDaysISO('2024-05', 1)).toThrow(RangeError);
    expect(() => addDaysISO('soon', 1)).toThrow(RangeError);
  });
});

describe('daysBetweenISO', () => {
  it.each([
    ['2024-03-09', '2024-03-11', 2],
    ['2024-03-11', '2024-03-09', -2],
    ['2024-11-02', '2024-11-04', 2],
    ['2024-09-07', '2024-09-09', 2],
    ['2023-01-01', '2024-01-01', 365],
    ['2024-05-16T22:00:00Z', '2024-05-17T01:00:00Z', 1],
  ])('from %s to %s is %d days', (a, b, expected) => {
    // The sign follows b minus a. Times are dropped first, so the last pair, three hours apart,
    // still counts as one day.
    expect(daysBetweenISO(a, b)).toBe(expected);
  });

  it('is not a number for an unreadable date', () => {
    // Unlike addDaysISO, this returns NaN instead of throwing, so a caller has to test for it.
    expect(daysBetweenISO('2024-05', '2024-05-01')).toBeNaN();
  });
});

describe('local calendar', () => {
  it('reads dates at local midnight, ignoring any time part', () => {
    expect(parseISODateLocal('2024-05-16T23:30:00Z')).toEqual(new Date(2024, 4, 16));
    expect(parseISODateLocal('2024-05')).toEqual(new Date(2024, 4, 1));
    expect(parseISODateLocal('2024-00-00')).toEqual(new Date(2024, 0, 1));
    // Only month and day fall back to 1; an unreadable year makes the whole date invalid.
    expect(Number.isNaN(parseISODateLocal('year-05-01').getTime())).toBe(true);
  });

  // Santiago skips from 00:00 to 01:00 on 8 September 2024; the date must survive anyway.
  it.each(['2024-09-08', '2024-04-07', '2024-03-10', '2024-11-03', '2024-02-29'])(
    'round-trips %s through a local instant',
    (date) => {
      // The text must be read back with local getters: east of Greenwich, local midnight still
      // belongs to the previous UTC day.
      expect(toISODateLocal(parseISODateLocal(date))).toBe(date);
      expect(monthKeyLocal(parseISODateLocal(date))).toBe(date.slice(0, 7));
    },
  );

  it('writes UTC dates from the instant', () => {
    expect(toISODateUTC(new Date('2024-05-15T23:59:59.999Z'))).toBe('2024-05-15');
  });
});

describe('offering weeks', () => {
  // 15 May 2024 is a Wednesday, weekday 3, so (3 - 4 + 7) % 7 = 6 days back gives 9 May; Thursday
  // the 16th goes back 0 days.
  it.each([
    ['2024-05-15', '2024-05-09'],
    ['2024-05-16', '2024-05-16'],
    ['2024-05-17', '2024-05-16'],
    ['2024-05-19', '2024-05-16'],
    ['2024-05-22', '2024-05-16'],
    ['2024-09-08', '2024-09-05'],
  ])('the week of %s starts on %s', (date, start) => {
    expect(getCurrentOfferingWeekStartISO(parseISODateLocal(date))).toBe(start);
    // A date-time text without a zone is read as local time, so the last minute of the day must
    // fall in the same week as its midnight.
    expect(getCurrentOfferingWeekStartISO(new Date(`${date}T23:59:00`))).toBe(start);
  });

  it('the last week is the one before the current', () => {
    expect(getLastOfferingWeekStartISO(parseISODateLocal('2024-05-16'))).toBe('2024-05-09');
    // 3 January is a Wednesday in the week from 28 December; seven days earlier is 21 December.
    expect(getLastOfferingWeekStartISO(parseISODateLocal('2024-01-03'))).toBe('2023-12-21');
  });
});

describe('labels', () => {
  it('puts the year only where asked', () => {
    expect(formatWeekRangeLabel('2024-12-26', undefined, { includeYear: 'end' })).toBe(
      'Dec 26 – Jan 1, 2025',
    );
    expect(formatWeekRangeLabel('2024-12-26', undefined, { includeYear: true })).toBe(
      'Dec 26, 2024 – Jan 1, 2025',
    );
    expect(formatWeekRangeLabel('2024-12-26')).toBe('Dec 26 – Jan 1');
  });

  it('formats in the language of the reader', () => {
    expect(formatWeekRangeLabel('2024-05-16', 'zh')).toBe('5月16日 – 5月22日');
    expect(formatMonthKey('2024-05')).toBe('May 24');
    expect(formatDayKey('2024-09-08')).toBe('Sep 8');
    expect(formatDayKey('2024-09-08', 'ms')).toBe('8 Sep');
  });

  it('keeps locales and option sets apart, and words an unreadable date as the platform does', () => {
    const monthYear = { month: 'long', year: 'numeric' } as const;
    expect(formatCalendarDate(2024, 5, 16, 'en-US', monthYear)).toBe('May 2024');
    expect(formatCalendarDate(2024, 5, 16, 'en-US', { day: 'numeric', month: 'short' })).toBe('May 16');
    expect(formatCalendarDate(2024, 5, 16, 'ms-MY', monthYear)).toBe('Mei 2024');
    // Repeats the first call after other formatters were stored, so a cache key lacking the locale
    // or the options would show up here.
    expect(formatCalendarDate(2024, 5, 16, 'en-US', monthYear)).toBe('May 2024');
    expect(formatCalendarDate(Number.NaN, 1, 1, 'en-US', monthYear)).toBe('Invalid Date');
  });

  it('chooses the formatting locale', () => {
    expect(toDateLocale()).toBe('en-US');
    expect(toDateLocale('zh')).toBe('zh-CN');
  });
});

describe('small helpers', () => {
  it.each([
    [7, '07'],
    [12, '12'],
    [123, '123'],
    ['5', '05'],
  ])('pad2(%p) is %s', (n, expected) => {
    expect(pad2(n)).toBe(expected);
  });

  it('splits date texts', () => {
    expect(ymd('2024-05-16T10:00')).toEqual([2024, 5, 16]);
    expect(ymd('2024-05')).toEqual([2024, 5]);
    expect(ymd('2024-xx-01')).toEqual([2024, NaN, 1]);
  });
});
