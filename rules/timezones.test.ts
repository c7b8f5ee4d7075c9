/*
 * Exercises the zone functions with fixed instants and exact UTC results. Kuala Lumpur, at a
 * steady eight hours ahead in these cases, covers plain day, week and month arithmetic, while New
 * York, Berlin and Santiago supply hours that are skipped or occur twice. Expected values are
 * compared as UTC text, so the outcome does not depend on the zone of the machine running the
 * tests.
 */
import { pad2 } from './dates';
import {
  coerceTimeZone,
  DEFAULT_TIMEZONE,
  describeTimeZone,
  isValidTimeZone,
  monthKeyInTZ,
  parseISODateInTZ,
  toISODateInTZ,
  todayInTZ,
  tzAddDays,
  tzAddMonths,
  tzDayEnd,
  tzDayStart,
  tzDayStartPlus,
  tzOffsetMs,
  tzWeekday,
  tzWeekStart,
  zonedDateTimeToUTC,
  zonedParts,
  zonedTimeToUTC,
} from './timezones';

const KL = 'Asia/Kuala_Lumpur';
const NY = 'America/New_York';
const iso = (d: Date) => d.toISOString();

describe('zone names', () => {
  // The 65-character name is one over the accepted length of 64; the others are empty, unknown or
  // not strings.
  it.each([undefined, null, '', 'x'.repeat(65), 'Mars/Olympus_Mons', 42, {}])(
    'coerces %p to the default',
    (zone) => {
      expect(coerceTimeZone(zone)).toBe(DEFAULT_TIMEZONE);
    },
  );

  it('keeps a usable zone as given', () => {
    expect(coerceTimeZone('Europe/Berlin')).toBe('Europe/Berlin');
    expect(isValidTimeZone('europe/berlin')).toBe(true);
    expect(isValidTimeZone('Mars/Olympus_Mons')).toBe(false);
  });

  it('throws for an unusable zone instead of guessing', () => {
    expect(() => zonedParts(new Date(), 'Mars/Olympus_Mons')).toThrow(RangeError);
  });

  it('builds one formatter per zone whatever its spelling', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      const at = new Date('2024-05-15T16:30:00Z');
      const reference = zonedParts(at, 'Pacific/Auckland');
      // The count is taken after the first call, so it does not matter whether that call built a
      // formatter. The other spellings must then add none, which shows that the cache ignores
      // letter case.
      const built = spy.mock.calls.length;
      for (const spelling of ['pacific/auckland', 'PACIFIC/AUCKLAND', 'Pacific/AUCKLAND']) {
        expect(zonedParts(at, spelling)).toEqual(reference);
      }
      expect(spy.mock.calls.length).toBe(built);
    } finally {
      // Restored in a finally block so that a failed expectation does not leave
      // Intl.DateTimeFormat spied on for later tests.
      spy.mockRestore();
    }
  });
});

describe('wall clock in Kuala Lumpur', () => {
  it('reads midnight as hour 0', () => {
    const at = new Date('2024-05-15T16:30:00Z');
    expect(zonedParts(at, KL)).toEqual({ year: 2024, month: 5, day: 16, hour: 0, minute: 30, second: 0 });
    expect(toISODateInTZ(at, KL)).toBe('2024-05-16');
    expect(todayInTZ(KL, at)).toBe('2024-05-16');
    expect(monthKeyInTZ(at, KL)).toBe('2024-05');
    expect(tzOffsetMs(at, KL)).toBe(8 * 3_600_000);
  });

  it('turns wall clocks back into instants', () => {
    expect(iso(zonedTimeToUTC(KL, 2024, 1, 1))).toBe('2023-12-31T16:00:00.000Z');
    expect(iso(zonedDateTimeToUTC('2024-05-16', '09:30', KL))).toBe('2024-05-16T01:30:00.000Z');
    // Seconds in the time text are ignored: 09:30:59 gives the same instant as 09:30.
    expect(iso(zonedDateTimeToUTC('2024-05-16', '09:30:59', KL))).toBe('2024-05-16T01:30:00.000Z');
    expect(iso(parseISODateInTZ('2024-05', KL))).toBe('2024-04-30T16:00:00.000Z');
    // Day 32 of December rolls over to 1 January 2025; the day and month arithmetic depends on
    // this overflow.
    expect(iso(zonedTimeToUTC(KL, 2024, 12, 32, 9))).toBe('2025-01-01T01:00:00.000Z');
  });

  it('does day and week arithmetic in the zone', () => {
    const sundayNoon = new Date('2024-05-19T04:00:00Z');
    expect(tzWeekday(sundayNoon, KL)).toBe(0);
    // Sunday 19 May belongs to the week that began on Monday 13 May, whose local midnight is 16:00
    // UTC on the 12th.
    expect(iso(tzWeekStart(sundayNoon, KL))).toBe('2024-05-12T16:00:00.000Z');
    expect(iso(tzDayStart(new Date('2024-05-14T16:00:00Z'), KL))).toBe('2024-05-14T16:00:00.000Z');
    // The end of a day is the first instant of the next one, so an instant exactly at local
    // midnight already belongs to the new day and ends 24 hours later.
    expect(iso(tzDayEnd(new Date('2024-05-14T16:00:00Z'), KL))).toBe('2024-05-15T16:00:00.000Z');
    expect(iso(tzDayEnd(new Date('2024-05-15T15:59:59Z'), KL))).toBe('2024-05-15T16:00:00.000Z');
    expect(iso(tzDayStartPlus(sundayNoon, 14, KL))).toBe('2024-06-01T16:00:00.000Z');
  });

  it('names the offset', () => {
    expect(describeTimeZone(KL)).toBe('GMT+8');
  });
});

describe('daylight-saving changes', () => {
  // Each row gives a zone, a wall-clock time and the one instant chosen for it. The results for
  // skipped and repeated hours follow from the order of attempts in zonedTimeToUTC, so a rewrite
  // of that function must reproduce them.
  it.each([
    // A gap pushes the wall time forward by its size.
    [NY, 2024, 3, 10, 2, 30, '2024-03-10T07:30:00.000Z'],
    // An hour that occurs twice: New York gives the first, Berlin the second occurrence.
    [NY, 2024, 11, 3, 1, 30, '2024-11-03T05:30:00.000Z'],
    ['Europe/Berlin', 2024, 10, 27, 2, 30, '2024-10-27T01:30:00.000Z'],
    ['Europe/Berlin', 2024, 3, 31, 2, 30, '2024-03-31T01:30:00.000Z'],
    // Santiago's clocks skip midnight itself.
    ['America/Santiago', 2024, 9, 8, 0, 0, '2024-09-08T04:00:00.000Z'],
  ])('%s %d-%d-%d %d:%d is %s', (zone, y, mo, d, h, mi, expected) => {
    expect(iso(zonedTimeToUTC(zone, y, mo, d, h, mi))).toBe(expected);
    expect(iso(zonedDateTimeToUTC(`${y}-${pad2(mo)}-${pad2(d)}`, `${pad2(h)}:${pad2(mi)}`, zone))).toBe(
      expected,
    );
  });

  it('keeps the wall time across a change when adding days', () => {
    const before = zonedTimeToUTC(NY, 2024, 3, 9, 10);
    const after = tzAddDays(before, 1, NY);
    expect(iso(after)).toBe('2024-03-10T14:00:00.000Z');
    // The clocks go forward that night, so 10:00 to 10:00 spans only 23 hours.
    expect(after.getTime() - before.getTime()).toBe(23 * 3_600_000);
  });

  it('starts a Santiago day that has no midnight at its first instant', () => {
    expect(iso(tzDayStart(new Date('2024-09-08T15:00:00Z'), 'America/Santiago'))).toBe(
      '2024-09-08T04:00:00.000Z',
    );
  });
});

describe('tzAddMonths', () => {
  it('rolls a missing day into the next month and drops the time', () => {
    const jan31 = zonedTimeToUTC(KL, 2024, 1, 31, 10);
    // 31 January plus one month is 31 February, which rolls over to 2 March in leap year 2024 and
    // to 3 March in 2023.
    expect(iso(tzAddMonths(jan31, 1, KL))).toBe(iso(zonedTimeToUTC(KL, 2024, 3, 2)));
    expect(iso(tzAddMonths(zonedTimeToUTC(KL, 2023, 1, 31, 10), 1, KL))).toBe(
      iso(zonedTimeToUTC(KL, 2023, 3, 3)),
    );
    // Two months back from January is 31 November of the year before, which rolls over to 1
    // December.
    expect(iso(tzAddMonths(jan31, -2, KL))).toBe(iso(zonedTimeToUTC(KL, 2023, 12, 1)));
  });
});
