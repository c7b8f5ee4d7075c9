/*
 * Pins down which calendar days an event falls on inside a window, how stored overrides alter
 * those days, and when an event counts as finished. Dates are ISO texts throughout; the helper
 * below turns the window ends into local dates, and both ends are included. The date rules are
 * tested first because the occurrence cases build on them: overrides are looked up by the dates a
 * rule produces. Only the default look-ahead case depends on the current day; the others use fixed
 * dates.
 */
import { addDaysISO, parseISODateLocal, todayISO } from './dates';
import {
  calculateEventDates,
  eventDatesBetween,
  getEventOccurrences,
  getEventOccurrencesBetween,
  isEventFinished,
  type RecurringEvent,
} from './recurrence';

const between = (event: RecurringEvent, from: string, to: string) =>
  eventDatesBetween(event, parseISODateLocal(from), parseISODateLocal(to));
/**
 * Cuts the year off, so '2024-05-01' is compared as '05-01'.
 */
const md = (dates: string[]) => dates.map((d) => d.slice(5));

describe('one-time events', () => {
  // A one-time event covers each day of its span, not just the first. An end before the start is
  // ignored, leaving the start day alone, and a start that cannot be read gives no dates instead
  // of an error.
  it.each<[string, RecurringEvent, string, string, string[]]>([
    [
      'a span clipped to the window',
      { recurrence: 'once', startDate: '2024-05-10', endDate: '2024-05-12' },
      '2024-05-11',
      '2024-05-31',
      ['2024-05-11', '2024-05-12'],
    ],
    [
      'an end before the start',
      { recurrence: 'once', startDate: '2024-05-10', endDate: '2024-05-01' },
      '2024-05-01',
      '2024-05-31',
      ['2024-05-10'],
    ],
    [
      'a single day',
      { recurrence: 'once', startDate: '2024-09-08' },
      '2024-09-01',
      '2024-09-30',
      ['2024-09-08'],
    ],
    ['outside the window', { recurrence: 'once', startDate: '2024-04-30' }, '2024-05-01', '2024-05-31', []],
    ['an unreadable start', { recurrence: 'once', startDate: 'tbc' }, '2024-05-01', '2024-05-31', []],
  ])('%s', (_case, event, from, to, expected) => {
    expect(between(event, from, to)).toEqual(expected);
  });

  // The span covers about forty years, far more than the limit. The last kept day is 3999 after
  // the first, because the first day counts as one of the 4000.
  it('stops a long span at 4000 days', () => {
    const dates = between(
      { recurrence: 'once', startDate: '2000-01-01', endDate: '2040-01-01' },
      '2000-01-01',
      '2040-01-01',
    );
    expect(dates).toHaveLength(4000);
    expect(dates[3999]).toBe(addDaysISO('2000-01-01', 3999));
  });
});

describe('weekly and biweekly events', () => {
  // 1 May 2024 is a Wednesday, the weekday used when dayOfWeek is absent; weekdays count from 0
  // for Sunday.
  const wednesday = { recurrence: 'weekly', startDate: '2024-05-01' };

  // Biweekly dates are counted from the series, not from the window: asked from 6 May, a series
  // begun on 1 May still gives 15 May. With a Sunday weekday the count begins at the first Sunday
  // on or after the start, 5 May, and goes on to 19 May. The March case guards against stepping by
  // fixed hours, which could slip a day where clocks change.
  it.each<[string, RecurringEvent, string, string, string[]]>([
    [
      'weekly on the start weekday',
      wednesday,
      '2024-05-01',
      '2024-05-31',
      ['05-01', '05-08', '05-15', '05-22', '05-29'],
    ],
    [
      'weekly on Sunday',
      { ...wednesday, dayOfWeek: 0 },
      '2024-05-01',
      '2024-05-31',
      ['05-05', '05-12', '05-19', '05-26'],
    ],
    [
      'weekly until an end date',
      { ...wednesday, endDate: '2024-05-20' },
      '2024-05-01',
      '2024-05-31',
      ['05-01', '05-08', '05-15'],
    ],
    [
      'biweekly',
      { recurrence: 'biweekly', startDate: '2024-05-01' },
      '2024-05-01',
      '2024-05-31',
      ['05-01', '05-15', '05-29'],
    ],
    [
      'biweekly asked from inside the series',
      { recurrence: 'biweekly', startDate: '2024-05-01' },
      '2024-05-06',
      '2024-06-30',
      ['05-15', '05-29', '06-12', '06-26'],
    ],
    [
      'biweekly on Sunday',
      { recurrence: 'biweekly', startDate: '2024-05-01', dayOfWeek: 0 },
      '2024-05-01',
      '2024-06-30',
      ['05-05', '05-19', '06-02', '06-16', '06-30'],
    ],
    [
      'weekly across the clock changes',
      { recurrence: 'weekly', startDate: '2024-03-03' },
      '2024-03-01',
      '2024-03-31',
      ['03-03', '03-10', '03-17', '03-24', '03-31'],
    ],
  ])('%s', (_case, event, from, to, expected) => {
    expect(md(between(event, from, to))).toEqual(expected);
  });

  // A weekday outside 0 to 6, a fraction or NaN matches no day. The twenty-year window also shows
  // that the search ends when nothing is ever found, and weekOfMonth is set so that the monthly
  // rule has to use the weekday.
  it.each([7, -1, 2.5, NaN])('has no dates for the impossible weekday %p', (dayOfWeek) => {
    for (const recurrence of ['weekly', 'biweekly', 'monthly']) {
      const event = { recurrence, startDate: '2024-05-01', dayOfWeek, weekOfMonth: 1 };
      expect(between(event, '2024-01-01', '2044-01-01')).toEqual([]);
    }
  });
});

describe('monthly and annual events', () => {
  // A missing 31st is skipped, not moved to the last day of the month, so February, April, June,
  // September and November give nothing.
  it('by date skips months without that day', () => {
    const dates = between({ recurrence: 'monthly', startDate: '2024-01-31' }, '2024-01-01', '2024-12-31');
    expect(dates).toEqual([
      '2024-01-31',
      '2024-03-31',
      '2024-05-31',
      '2024-07-31',
      '2024-08-31',
      '2024-10-31',
      '2024-12-31',
    ]);
  });

  // Fifth means exactly the fifth, not the last: months with four Sundays are left out.
  it('on the fifth Sunday', () => {
    const event = { recurrence: 'monthly', startDate: '2024-01-01', dayOfWeek: 0, weekOfMonth: 5 };
    expect(between(event, '2024-01-01', '2024-12-31')).toEqual([
      '2024-03-31',
      '2024-06-30',
      '2024-09-29',
      '2024-12-29',
    ]);
  });

  // With no dayOfWeek the weekday comes from the start date, a Tuesday, so the dates are second
  // Tuesdays and not the 14th of each month.
  it('on the second weekday of the start date', () => {
    const event = { recurrence: 'monthly', startDate: '2024-05-14', weekOfMonth: 2 };
    expect(md(between(event, '2024-05-01', '2024-08-31'))).toEqual(['05-14', '06-11', '07-09', '08-13']);
  });

  it('a week of month of 0 means by date', () => {
    const event = { recurrence: 'monthly', startDate: '2024-05-14', weekOfMonth: 0 };
    expect(md(between(event, '2024-05-01', '2024-07-31'))).toEqual(['05-14', '06-14', '07-14']);
  });

  it('annually on 29 February only in leap years', () => {
    expect(between({ recurrence: 'annually', startDate: '2024-02-29' }, '2024-01-01', '2030-12-31')).toEqual([
      '2024-02-29',
      '2028-02-29',
    ]);
    // An explicit month and day win over those of the start date, and monthOfYear counts from 1,
    // so 12 is December.
    expect(
      between(
        { recurrence: 'annually', startDate: '2020-01-01', monthOfYear: 12, dayOfMonth: 25 },
        '2024-01-01',
        '2025-12-31',
      ),
    ).toEqual(['2024-12-25', '2025-12-25']);
  });

  // The limit counts days looked at, not dates found. A daily event therefore gives 4000 dates,
  // while a monthly one gives just those that fall within the same stretch of days.
  it('looks at only the first 4000 days of a long window', () => {
    const daily = between({ recurrence: 'daily', startDate: '2024-01-01' }, '2024-01-01', '2044-01-01');
    expect(daily).toHaveLength(4000);
    expect(daily[0]).toBe('2024-01-01');
    expect(daily[3999]).toBe(addDaysISO('2024-01-01', 3999));
    const monthly = between({ recurrence: 'monthly', startDate: '2024-01-15' }, '2024-01-01', '2044-01-01');
    // Counted from the start date, the 4000th day is 2034-12-27.
    expect(addDaysISO('2024-01-15', 3999)).toBe('2034-12-27');
    // From January 2024 to December 2034 there are eleven years of twelve dates, 132 in all.
    // Counting from the window start instead would end on 2034-12-13 and lose this last date.
    expect(monthly.at(-1)).toBe('2034-12-15');
    expect(monthly).toHaveLength(132);
  });
});

describe('windows that give nothing', () => {
  // An unknown recurrence is treated as having no dates instead of raising an error, and a
  // reversed window is not swapped round.
  it.each<[string, RecurringEvent, string, string]>([
    ['an unknown recurrence', { recurrence: 'hourly', startDate: '2024-05-01' }, '2024-05-01', '2024-05-31'],
    [
      'a window ending before it begins',
      { recurrence: 'daily', startDate: '2024-05-01' },
      '2024-05-31',
      '2024-05-01',
    ],
    [
      'a window before the start',
      { recurrence: 'daily', startDate: '2024-05-01' },
      '2024-04-01',
      '2024-04-30',
    ],
  ])('%s', (_case, event, from, to) => {
    expect(between(event, from, to)).toEqual([]);
  });
});

describe('occurrences', () => {
  const event = {
    id: 'e1',
    recurrence: 'weekly',
    startDate: '2024-05-01',
    startTime: '19:00',
    endTime: '21:00',
    locationName: 'Hall',
    locationLat: 3.1,
  };
  const from = parseISODateLocal('2024-05-01');
  const to = parseISODateLocal('2024-05-15');

  // Overrides are keyed by the date the rule produced, so the one for 9 May, a Thursday, has no
  // effect. The occurrence moved from 1 May to 20 May stays in the list although it now lies past
  // the window, and it sorts last. A cancelled occurrence is marked, not removed.
  it('applies overrides for produced dates and sorts by the final date', () => {
    const overrides = {
      '2024-05-01': { newDate: '2024-05-20', newStartTime: '18:00', notes: 'Moved' },
      '2024-05-08': { isCancelled: true, newLocationName: null, newLocationLat: 0 },
      '2024-05-09': { isCancelled: true },
    };
    const list = getEventOccurrencesBetween(event, overrides, from, to);
    expect(list.map((o) => [o.date, o.startTime, o.isCancelled, o.isOverride])).toEqual([
      ['2024-05-08', '19:00', true, true],
      ['2024-05-15', '19:00', false, false],
      ['2024-05-20', '18:00', false, true],
    ]);
    // A null override falls back to the event's own value, while 0 is a real latitude and must
    // replace 3.1.
    expect(list[0]).toMatchObject({ locationName: 'Hall', locationLat: 0, event });
    expect(list[2].notes).toBe('Moved');
    // The key itself must be absent when an override gives no notes, not merely hold undefined.
    expect(list[1]).not.toHaveProperty('notes');
  });

  // An empty newDate means the occurrence is not moved, yet the entry still counts as an override
  // and its other fields apply.
  it('accepts overrides as a Map and keeps the date when newDate is empty', () => {
    const overrides = new Map([['2024-05-08', { newDate: '', newEndTime: '22:00' }]]);
    const list = getEventOccurrencesBetween(event, overrides, from, to);
    expect(list[1]).toMatchObject({ date: '2024-05-08', endTime: '22:00', isOverride: true });
  });

  // Both ends count, so twelve weeks give 84 days plus today, 85 in all, and one week gives 8. The
  // start lies far in the past to show that the list begins today and not at the start of the
  // series.
  it('looks twelve weeks ahead from today by default', () => {
    const daily = { recurrence: 'daily', startDate: '2000-01-01' };
    const dates = calculateEventDates(daily);
    expect(dates[0]).toBe(todayISO());
    expect(dates).toHaveLength(85);
    expect(calculateEventDates(daily, 1)).toHaveLength(8);
    expect(getEventOccurrences(daily, undefined, 2).map((o) => o.date)).toEqual(
      calculateEventDates(daily, 2),
    );
  });
});

describe('isEventFinished', () => {
  // Today is passed in as 15 May 2024. An event is finished only once its last day has passed, so
  // one ending today is not. Without an end, a one-time event is judged by its start, while a
  // repeating one does not finish; an empty end counts as none.
  it.each<[string, RecurringEvent, boolean]>([
    [
      'a one-time event that ended yesterday',
      { recurrence: 'once', startDate: '2024-05-01', endDate: '2024-05-14' },
      true,
    ],
    [
      'a one-time event ending today',
      { recurrence: 'once', startDate: '2024-05-01', endDate: '2024-05-15' },
      false,
    ],
    ['a one-time event without an end', { recurrence: 'once', startDate: '2024-05-14' }, true],
    ['a weekly event without an end', { recurrence: 'weekly', startDate: '2020-01-01' }, false],
    [
      'a weekly event with a past end',
      { recurrence: 'weekly', startDate: '2020-01-01', endDate: '2024-05-14' },
      true,
    ],
    [
      'a weekly event with an empty end',
      { recurrence: 'weekly', startDate: '2020-01-01', endDate: '' },
      false,
    ],
  ])('%s: %p', (_case, event, finished) => {
    expect(isEventFinished(event, '2024-05-15')).toBe(finished);
  });
});
