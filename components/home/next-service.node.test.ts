/*
 * Checks how the next or running service is chosen and how the full list is sorted. Services are
 * built with svc and moments with at, which fixes the offset, so the results do not hang on the
 * zone of the machine running the tests. Each choice is made from a service list, a zone and a
 * moment, and the answer tells both the service and whether it is running.
 */
import type { ServiceTime } from '@/rules/check-in';

import { getNextService, sortServiceTimes } from './next-service';

const KL = 'Asia/Kuala_Lumpur';
// 1 March 2026 is a Sunday; moments are written in the church's own offset.
const at = (text: string) => new Date(`${text}+08:00`);
/**
 * Leaving out the duration gives undefined, and the cases below show that such a service runs for
 * 90 minutes.
 */
const svc = (service: string, day: string, time: string, durationMinutes?: number): ServiceTime => ({
  service,
  day,
  time,
  durationMinutes,
});

const sunday10 = svc('Morning Worship', 'Sunday', '10:00');
/**
 * Starts together with sunday10 but lasts one minute, so it is running at 10:00:30 and over at
 * 10:02.
 */
const sunday10short = svc('Early Prayer', 'Sunday', '10:00', 1);
const sunday18 = svc('Evening Worship', 'Sunday', '18:00');
/**
 * 23:00 plus 120 minutes ends at 01:00 on Sunday, so the service has to be followed across
 * midnight and from the week's last day into its first.
 */
const lateSaturday = svc('Night Vigil', 'Saturday', '23:00', 120);
/**
 * 300 minutes reach to 04:00, so at 03:30 it is still running.
 */
const longSaturday = svc('Night Vigil', 'Saturday', '23:00', 300);

describe('getNextService', () => {
  it.each([
    ['one minute before it starts', [sunday10], '2026-03-01T09:59:00', sunday10, false],
    ['at its start', [sunday10], '2026-03-01T10:00:00', sunday10, true],
    ['at its last second, 90 minutes in', [sunday10], '2026-03-01T11:30:00', sunday10, true],
    ['a second after it ends: next week', [sunday10], '2026-03-01T11:30:01', sunday10, false],
    ['the short service still runs', [sunday10short, sunday18], '2026-03-01T10:00:30', sunday10short, true],
    [
      'the short service over, the evening one next',
      [sunday10short, sunday18],
      '2026-03-01T10:02:00',
      sunday18,
      false,
    ],
    [
      'past midnight, Saturday night still runs',
      [lateSaturday, sunday10],
      '2026-03-01T00:30:00',
      lateSaturday,
      true,
    ],
    ['past its end, Sunday morning next', [lateSaturday, sunday10], '2026-03-01T01:00:01', sunday10, false],
    ['a five-hour vigil at 03:30', [longSaturday, sunday10], '2026-03-01T03:30:00', longSaturday, true],
    [
      'midweek, the nearest weekday wins',
      [sunday10, svc('Bible Study', 'Wednesday', '20:00')],
      '2026-03-03T12:00:00',
      svc('Bible Study', 'Wednesday', '20:00'),
      false,
    ],
  ])('%s', (_case, services, moment, expected, isActive) => {
    // The end itself still counts: 10:00 plus 90 minutes is 11:30:00, which is active, while
    // 11:30:01 is not and points to the same service a week later. In the midweek case the moment
    // is a Tuesday noon, with Wednesday 20:00 being 32 hours off and Sunday 10:00 being 118.
    expect(getNextService(services, KL, at(moment))).toEqual({ service: expected, isActive });
  });

  it('takes the first listed of two with the same start, running or not', () => {
    const a = svc('A', 'Sunday', '10:00');
    const b = svc('B', 'sunday', '10:00');
    // toBe compares identity, so this also shows that the service given back is the very object
    // passed in.
    expect(getNextService([a, b], KL, at('2026-03-01T09:00:00'))?.service).toBe(a);
    expect(getNextService([a, b], KL, at('2026-03-01T10:30:00'))).toEqual({ service: a, isActive: true });
  });

  it('reads days in any case with blanks around them, and times with a full stop and pm', () => {
    const evening = svc('Youth', '  SUNDAY ', '7.30 pm');
    const later = svc('Late', 'Sunday', '20:00');
    // 7.30 pm is 19:30, ahead of 20:00. The later service is listed first, so list order cannot
    // produce the right answer by chance.
    expect(getNextService([later, evening], KL, at('2026-03-01T19:00:00'))?.service).toBe(evening);
  });

  it.each([
    ['a short day name', svc('Short day', 'Sun', '10:00')],
    ['an unreadable time', svc('No time', 'Sunday', 'morning')],
    ['minutes past 59', svc('Bad minutes', 'Sunday', '10:75')],
  ])('never picks a service with %s', (_case, unreadable) => {
    expect(getNextService([unreadable], KL, at('2026-03-01T09:00:00'))).toBeUndefined();
    // The unreadable entry comes first and is passed over without spoiling the readable one after
    // it.
    expect(getNextService([unreadable, sunday18], KL, at('2026-03-01T09:00:00'))?.service).toBe(sunday18);
  });

  it('reckons in the zone given, whatever the phone says', () => {
    // 09:30 in Kuala Lumpur is 20:30 on Saturday in New York.
    const moment = at('2026-03-01T09:30:00');
    expect(getNextService([sunday10], KL, moment)?.isActive).toBe(false);
    // In New York it is still Saturday evening, so the Sunday service lies ahead there too, but
    // Vespers at 20:00 has been running for 30 minutes.
    expect(getNextService([sunday10], 'America/New_York', moment)).toEqual({
      service: sunday10,
      isActive: false,
    });
    expect(getNextService([svc('Vespers', 'Saturday', '20:00')], 'America/New_York', moment)?.isActive).toBe(
      true,
    );
  });

  it('gives nothing for an empty list', () => {
    expect(getNextService([], KL, at('2026-03-01T09:00:00'))).toBeUndefined();
  });
});

describe('sortServiceTimes', () => {
  it('lists Monday first, an unknown day before Monday, an unreadable time last in its day', () => {
    const given = [
      svc('Sunday late', 'Sunday', '18:00'),
      svc('Sunday early', 'Sunday', '9:30'),
      svc('No time', 'Sunday', 'tbc'),
      svc('Abbreviated', 'Sun', '10:00'),
      svc('Monday', 'monday', '20:00'),
      svc('Saturday', 'Saturday', '4:00 pm'),
      svc('Sunday early twin', 'Sunday', '09:30'),
    ];
    // 'Sun' is no known day and goes to the front. Within Sunday, '9:30' and '09:30' are the same
    // minute and keep their given order, then comes 18:00, and the unreadable 'tbc' closes the
    // day.
    expect(sortServiceTimes(given).map((s) => s.service)).toEqual([
      'Abbreviated',
      'Monday',
      'Saturday',
      'Sunday early',
      'Sunday early twin',
      'Sunday late',
      'No time',
    ]);
    // The caller's list must stay as it was, so the sort has to work on a copy.
    expect(given[0].service).toBe('Sunday late');
  });
});
