/*
 * Compares the keys of five queryKeys builders with literal arrays, covering a given date, an
 * omitted date and a signed-out member.
 */
import { queryKeys } from './query-keys';

describe('queryKeys', () => {
  it.each([
    ['check-ins of every date', queryKeys.checkIns('m-1001'), ['check-ins', 'm-1001']],
    [
      'check-ins of one date',
      queryKeys.checkIns('m-1001', '2026-12-27'),
      ['check-ins', 'm-1001', '2026-12-27'],
    ],
    ['check-ins with nobody signed in', queryKeys.checkIns(undefined), ['check-ins', undefined]],
    ['all events', queryKeys.events(), ['events']],
    ['events from a date', queryKeys.events('2026-12-27'), ['events', '2026-12-27']],
    ['occupancy of every date', queryKeys.eventOccupancy('e-1'), ['event-occupancy', 'e-1']],
    [
      'occupancy of one date',
      queryKeys.eventOccupancy('e-1', '2026-12-27'),
      ['event-occupancy', 'e-1', '2026-12-27'],
    ],
    ['bookings with nobody signed in', queryKeys.bookings(undefined), ['bookings', undefined]],
    ['home announcements', queryKeys.announcementsHome('All'), ['announcements', 'home', 'All']],
  ])('%s', (_case, key, expected) => {
    // A signed-out member keeps its place as undefined: ['bookings', undefined] has two elements,
    // so a builder that dropped it and returned the bare ['bookings'] would fail.
    expect(key).toStrictEqual(expected);
  });
});
