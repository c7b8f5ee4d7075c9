/*
 * Fixes the exact wording of event texts: repetition sentences, visibility labels, dates, times
 * and the map link. Repetition is tested without a translate function, which yields the English
 * defaults, and with a recording stub that shows which key, default text and values are handed
 * over. The expected dates and times rely on the locale data of the platform's Intl formatters.
 */
import {
  formatEventDate,
  formatEventTime,
  formatEventTimeRange,
  getGoogleMapsLink,
  getRecurrenceDescription,
  getVisibilityLabel,
} from './event-texts';
import type { RecurringEvent } from './recurrence';

describe('getRecurrenceDescription in English', () => {
  // Fields set on the event win over those derived from the start date: 19 May 2024 is a Sunday,
  // yet dayOfWeek 3 gives Wednesday. A monthly event names the day of the month unless weekOfMonth
  // is set. An unknown recurrence comes back as written, and a missing one gives undefined.
  it.each<[RecurringEvent, string | undefined]>([
    [{ recurrence: 'once', startDate: '2024-05-16' }, 'One-time on Thu, May 16, 2024'],
    [{ recurrence: 'daily', startDate: '2024-05-16' }, 'Every day'],
    [{ recurrence: 'weekly', startDate: '2024-05-19' }, 'Every Sunday'],
    [{ recurrence: 'biweekly', startDate: '2024-05-19', dayOfWeek: 3 }, 'Every other Wednesday'],
    [{ recurrence: 'monthly', startDate: '2024-05-22' }, '22nd of each month'],
    [{ recurrence: 'monthly', startDate: '2024-05-14', weekOfMonth: 2 }, '2nd Tuesday of each month'],
    [{ recurrence: 'monthly', startDate: '2024-05-14', weekOfMonth: 6 }, ' Tuesday of each month'],
    [{ recurrence: 'annually', startDate: '2020-12-25' }, 'December 25th every year'],
    [{ recurrence: 'fortnightly', startDate: '2024-05-16' }, 'fortnightly'],
    [{ startDate: '2024-05-16' }, undefined],
  ])('%p is described as %p', (event, text) => {
    expect(getRecurrenceDescription(event)).toBe(text);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21 to 23 return to the short
  // endings.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %d has the ordinal %s', (dayOfMonth, ordinal) => {
    // The explicit dayOfMonth replaces the 1st that the start date would give.
    expect(getRecurrenceDescription({ recurrence: 'monthly', startDate: '2024-05-01', dayOfMonth })).toBe(
      `${ordinal} of each month`,
    );
  });
});

describe('getRecurrenceDescription with a translate function', () => {
  // Shared by the tests of this group and filled by the stub, so it must be empty before each one.
  const calls: unknown[][] = [];
  const translate = (key: string, defaultText: string, values?: Record<string, string | number>) => {
    calls.push([key, defaultText, values]);
    // The bracketed key makes a translated piece recognisable when it turns up inside another
    // text.
    return `<${key}>`;
  };
  beforeEach(() => {
    // Emptied in place because the stub keeps writing to this same array.
    calls.length = 0;
  });

  it('translates the weekday and passes it by name', () => {
    expect(getRecurrenceDescription({ recurrence: 'weekly', startDate: '2024-05-19' }, translate)).toBe(
      '<eventRecurrence.weekly>',
    );
    // The weekday is looked up first, and its translation rather than "Sunday" goes into both the
    // default sentence and the values.
    expect(calls).toEqual([
      ['dates.days.sunday', 'Sunday', undefined],
      ['eventRecurrence.weekly', 'Every <dates.days.sunday>', { day: '<dates.days.sunday>' }],
    ]);
  });

  it.each<[RecurringEvent, string, Record<string, string | number> | undefined]>([
    [{ recurrence: 'once', startDate: '2024-05-16' }, 'eventRecurrence.once', { date: 'Thu, May 16, 2024' }],
    [{ recurrence: 'daily', startDate: '2024-05-16' }, 'eventRecurrence.daily', undefined],
    [
      { recurrence: 'monthly', startDate: '2024-05-22' },
      'eventRecurrence.monthlyByDate',
      { day: 22, ordinal: '22nd' },
    ],
    [
      { recurrence: 'monthly', startDate: '2024-05-14', weekOfMonth: 2 },
      'eventRecurrence.monthlyByWeekday',
      { ordinal: '2nd', week: 2, day: '<dates.days.tuesday>' },
    ],
    [
      { recurrence: 'annually', startDate: '2020-12-25' },
      'eventRecurrence.annuallyOnDate',
      { month: '<dates.months.december>', day: 25, ordinal: '25th' },
    ],
  ])('%p uses %s with its values', (event, key, values) => {
    getRecurrenceDescription(event, translate);
    // Weekday and month names are looked up before the sentence that contains them, so the
    // sentence is the last recorded call.
    expect(calls.at(-1)?.[0]).toBe(key);
    expect(calls.at(-1)?.[2]).toEqual(values);
  });

  it('writes the one-time date in the given language', () => {
    // The language reaches only the date; without a translate function the sentence around it
    // stays English.
    expect(getRecurrenceDescription({ recurrence: 'once', startDate: '2024-05-16' }, undefined, 'zh')).toBe(
      `One-time on ${formatEventDate('2024-05-16', 'zh')}`,
    );
  });
});

describe('getVisibilityLabel', () => {
  // "constructor" exists on every plain object, so a bare table lookup would find an inherited
  // function instead of falling back to the given text.
  it.each([
    ['public', 'Public'],
    ['members', 'Members Only'],
    ['private', 'Private'],
    ['staff', 'staff'],
    ['constructor', 'constructor'],
  ])('%s is labelled %s', (visibility, text) => {
    expect(getVisibilityLabel(visibility)).toBe(text);
  });

  it('translates known values', () => {
    // Joining both arguments shows that the key and the English default arrive together.
    expect(getVisibilityLabel('members', (key, fallback) => `${key}|${fallback}`)).toBe(
      'eventForm.visibilityMembers|Members Only',
    );
  });
});

describe('event dates and times', () => {
  it.each([
    ['2024-05-16', undefined, 'Thu, May 16, 2024'],
    ['2024-09-08', undefined, 'Sun, Sep 8, 2024'],
    ['2024-05-16', 'zh', '2024年5月16日周四'],
  ])('%s in %p is %s', (date, language, text) => {
    expect(formatEventDate(date, language)).toBe(text);
  });

  // The empty text has no minute part and "TBA" has no number, so both come back unchanged. Five
  // past midnight is 12:05 AM on the English clock, while Chinese keeps 24 hours.
  it.each([
    ['19:30', undefined, '7:30 PM'],
    ['00:05', undefined, '12:05 AM'],
    ['19:30', 'zh', '19:30'],
    ['', undefined, ''],
    ['TBA', undefined, 'TBA'],
  ])('time %p in %p is %p', (time, language, text) => {
    expect(formatEventTime(time, language)).toBe(text);
  });

  it('joins a range with an en dash and drops a missing end', () => {
    expect(formatEventTimeRange('09:00', '10:30')).toBe('9:00 AM – 10:30 AM');
    // An empty end counts as missing, so no dash is left hanging.
    expect(formatEventTimeRange('09:00', '')).toBe('9:00 AM');
    expect(formatEventTimeRange('09:00')).toBe('9:00 AM');
  });
});

describe('getGoogleMapsLink', () => {
  it('percent-encodes the whole address into the query', () => {
    // Left unescaped, "&" would start a new parameter and "#" would cut the query off.
    const address = '12 Jalan Ampang, 50450 Kuala Lumpur & 吉隆坡#2?x=1';
    const link = getGoogleMapsLink(address);
    expect(link).toBe(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`);
    expect(new URL(link).searchParams.get('query')).toBe(address);
    // The "x=1" in the address must stay part of the query and not become a parameter of its own.
    expect(new URL(link).searchParams.get('x')).toBeNull();
  });
});
