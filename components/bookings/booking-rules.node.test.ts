/*
 * Pins the booking rules at their edges: the bookable window, the notice cutoff, the end times on
 * offer, the split into upcoming and past, and the action a member may take. Each test passes a
 * fixed instant or clock, so the results depend neither on the day nor on the zone of the machine.
 * Windows come from bookingWindow itself and are then handed to startsTooSoon and endSlotsFor, so
 * those tests rely on its result too.
 */
import {
  bookingMemberAction,
  bookingWindow,
  endSlotsFor,
  splitBookings,
  startsTooSoon,
  type BookingTimes,
} from './booking-rules';

/**
 * This zone has no daylight saving, so the fixed +08:00 offset used below fits every date in the
 * tests.
 */
const ZONE = 'Asia/Kuala_Lumpur';
// Church time (UTC+8) as an instant.
const at = (date: string, time: string) => new Date(`${date}T${time}:00+08:00`);

describe('bookingWindow', () => {
  // The two limits count from different points. With 24 hours of notice at 15:20 on 10 March,
  // minDate is the cutoff's date, 11 March, while maxDate is today plus 30 days: 21 days to 31
  // March and 9 more to 9 April. The last row shows they can cross, with minDate after maxDate,
  // and the function returns them as they are.
  it.each<[string, { noticeHours: number; maxDaysAhead: number; now: Date }, object]>([
    [
      '24 hours of notice, 30 days ahead',
      { noticeHours: 24, maxDaysAhead: 30, now: at('2025-03-10', '15:20') },
      {
        now: { today: '2025-03-10', time: '15:20' },
        minDate: '2025-03-11',
        maxDate: '2025-04-09',
        earliestStart: { today: '2025-03-11', time: '15:20' },
      },
    ],
    [
      'no notice',
      { noticeHours: 0, maxDaysAhead: 30, now: at('2025-03-10', '15:20') },
      { minDate: '2025-03-10', earliestStart: undefined },
    ],
    [
      'a negative notice counts as none',
      { noticeHours: -2, maxDaysAhead: 30, now: at('2025-03-10', '15:20') },
      { minDate: '2025-03-10', earliestStart: undefined },
    ],
    [
      'an hour of notice crossing midnight',
      { noticeHours: 1, maxDaysAhead: 30, now: at('2025-03-10', '23:30') },
      { minDate: '2025-03-11', earliestStart: { today: '2025-03-11', time: '00:30' } },
    ],
    [
      'days ahead across a month and a year end',
      { noticeHours: 0, maxDaysAhead: 30, now: at('2025-12-20', '09:00') },
      { minDate: '2025-12-20', maxDate: '2026-01-19' },
    ],
    [
      'a notice longer than the days ahead',
      { noticeHours: 48, maxDaysAhead: 1, now: at('2025-03-10', '09:00') },
      { minDate: '2025-03-12', maxDate: '2025-03-11' },
    ],
  ])('%s', (_case, input, expected) => {
    // A partial match, so a row lists only the fields it is about.
    expect(bookingWindow({ timezone: ZONE, ...input })).toMatchObject(expected);
  });

  it('reads the church zone, not the phone zone, and falls back to Kuala Lumpur', () => {
    // One instant, two church dates: 23:30 UTC is 19:30 the same day in New York, on summer time
    // at UTC-4, and 07:30 the next day in Kuala Lumpur. An unknown zone name must give the second
    // result instead of throwing.
    const now = new Date('2025-03-10T23:30:00Z');
    expect(bookingWindow({ timezone: 'America/New_York', noticeHours: 0, maxDaysAhead: 1, now }).now).toEqual(
      {
        today: '2025-03-10',
        time: '19:30',
      },
    );
    expect(bookingWindow({ timezone: 'Mars/Base', noticeHours: 0, maxDaysAhead: 1, now }).now).toEqual({
      today: '2025-03-11',
      time: '07:30',
    });
  });
});

describe('startsTooSoon', () => {
  const window = bookingWindow({
    timezone: ZONE,
    noticeHours: 24,
    maxDaysAhead: 30,
    now: at('2025-03-10', '15:20'),
  });

  // The cutoff is 2025-03-11 at 15:20. The date decides first, so 08:00 on the 12th is in time
  // although its hour is smaller than the cutoff's.
  it.each([
    ['2025-03-10', '23:00', true],
    ['2025-03-11', '15:00', true],
    ['2025-03-11', '15:20', false],
    ['2025-03-11', '16:00', false],
    ['2025-03-12', '08:00', false],
  ])('%s %s → %s', (date, start, expected) => {
    expect(startsTooSoon(date, start, window)).toBe(expected);
  });

  // Only the notice cutoff matters to startsTooSoon. With noticeHours 0 there is no earliestStart,
  // so it returns false at once and leaves hours already gone to other rules.
  it('never holds without a notice period, even for a slot already gone', () => {
    const none = bookingWindow({
      timezone: ZONE,
      noticeHours: 0,
      maxDaysAhead: 30,
      now: at('2025-03-10', '15:20'),
    });
    expect(startsTooSoon('2025-03-10', '08:00', none)).toBe(false);
  });
});

describe('endSlotsFor', () => {
  const window = bookingWindow({
    timezone: ZONE,
    noticeHours: 0,
    maxDaysAhead: 30,
    now: at('2025-03-10', '14:10'),
  });

  // With the clock at 14:10, the end 14:00 lies after the 13:00 start but is dropped because it
  // has passed; 15:00 remains. On another day the clock is ignored, and 09:00 goes only because an
  // end must be strictly later than the start.
  it.each<[string, string[], string | undefined, string, string[]]>([
    ['today keeps ends after the start and after now', ['14:00', '15:00'], '13:00', '2025-03-10', ['15:00']],
    [
      'another day keeps every end after the start',
      ['09:00', '10:00', '11:00'],
      '09:00',
      '2025-03-11',
      ['10:00', '11:00'],
    ],
    ['no start keeps every end, in order', ['11:00', '09:00'], undefined, '2025-03-11', ['11:00', '09:00']],
  ])('%s', (_case, ends, start, date, expected) => {
    expect(endSlotsFor(ends, start, date, window)).toEqual(expected);
  });
});

describe('splitBookings', () => {
  const clock = { today: '2025-03-10', time: '11:00' };
  const b = (id: string, date: string, startTime: string, endTime: string, status = 'confirmed') => ({
    id,
    date,
    startTime,
    endTime,
    status,
  });

  // The end minute itself counts as over: at 11:00 a booking until 11:00 is past, one until 11:01
  // is not.
  it('moves a booking ending now to the past, a minute later stays upcoming', () => {
    const { upcoming, past } = splitBookings(
      [b('ends-now', '2025-03-10', '10:00', '11:00'), b('ends-later', '2025-03-10', '10:00', '11:01')],
      clock,
    );
    expect(upcoming.map((x) => x.id)).toEqual(['ends-later']);
    expect(past.map((x) => x.id)).toEqual(['ends-now']);
  });

  // The input must keep its order because the screen passes in the list held by the query cache.
  // splitBookings sorts only the new arrays it fills. The cancelled booking at 09:00 comes before
  // the pending one at 15:00, since date and start time alone set the order.
  it('orders upcoming soonest first and past most recent first, whatever the status, leaving the input alone', () => {
    const input = [
      b('later-same-day', '2025-03-12', '15:00', '16:00', 'pending'),
      b('old', '2025-01-02', '09:00', '10:00'),
      b('sooner-same-day', '2025-03-12', '09:00', '10:00', 'cancelled'),
      b('recent', '2025-03-09', '09:00', '10:00'),
      b('earlier-today', '2025-03-10', '08:00', '09:00'),
    ];
    const before = input.map((x) => x.id);
    const { upcoming, past } = splitBookings(input, clock);
    expect(upcoming.map((x) => x.id)).toEqual(['sooner-same-day', 'later-same-day']);
    expect(past.map((x) => x.id)).toEqual(['earlier-today', 'recent', 'old']);
    expect(input.map((x) => x.id)).toEqual(before);
  });
});

describe('bookingMemberAction', () => {
  const clock = { today: '2025-03-10', time: '11:00' };
  // Every booking here ends at 10:00 and the clock stands at 11:00, so one dated 2025-03-10 is
  // over and one dated the 12th is ahead.
  const booking = (status: string, date: string): BookingTimes => ({
    status,
    date,
    startTime: '09:00',
    endTime: '10:00',
  });

  // Pending is tested before the time, so a request remains withdrawable after its date; a
  // confirmed booking loses its action once it has ended.
  it.each([
    ['pending ahead', booking('pending', '2025-03-12'), 'withdraw'],
    ['pending but over', booking('pending', '2025-03-01'), 'withdraw'],
    ['confirmed ahead', booking('confirmed', '2025-03-12'), 'cancel'],
    ['confirmed and over', booking('confirmed', '2025-03-10'), undefined],
    ['cancelled ahead', booking('cancelled', '2025-03-12'), undefined],
    ['an unknown status', booking('on-hold', '2025-03-12'), undefined],
  ])('%s', (_case, input, expected) => {
    expect(bookingMemberAction(input, clock)).toBe(expected);
  });
});
