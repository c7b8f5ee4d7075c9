/*
 * Pins the exact arrays that the listed key builders return, then checks the key table as a whole.
 * The first suite receives keys already built when the cases are declared and compares them with
 * literals, so a changed root text shows up as a difference. The second suite walks the values of
 * queryKeys and KEY_ROOTS themselves, so a new entry is checked without being listed here.
 */
import { KEY_ROOTS, queryKeys } from './query-keys';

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
    ["a member's profile forms", queryKeys.profileFormsMe('m-1001'), ['profile-forms-me', 'm-1001']],
    ["a member's courses", queryKeys.memberCourses(undefined), ['courses', undefined]],
    [
      "a member's commitments of one year",
      queryKeys.offeringCommitments('m-1', 2026),
      ['offering-commitments', 'm-1', 2026],
    ],
    [
      "a member's commitments of every year",
      queryKeys.offeringCommitments('m-1'),
      ['offering-commitments', 'm-1'],
    ],
  ])('%s', (_case, key, expected) => {
    // An omitted date has to shorten the key: ['events', undefined] would fail against ['events'],
    // and as a prefix it would no longer match ['events', '2026-12-27'].
    expect(key).toStrictEqual(expected);
  });
});

describe('KEY_ROOTS', () => {
  // Notifications and the offline filter match on the first element only.
  it('begins every key of the table', () => {
    const roots = new Set<unknown>(Object.values(KEY_ROOTS));
    type Builder = (...parts: string[]) => readonly unknown[];
    // Three strings satisfy the longest builder, myRegistrations; shorter ones ignore the surplus,
    // and constant keys pass through uncalled.
    const keys = Object.values(queryKeys).map((entry) =>
      typeof entry === 'function' ? (entry as Builder)('x', 'x', 'x') : entry,
    );
    expect(keys.filter((key) => !roots.has(key[0]))).toEqual([]);
  });

  it('names each resource once, in lower case with hyphens', () => {
    const roots = Object.values(KEY_ROOTS);
    expect(new Set(roots).size).toBe(roots.length);
    // Filtering instead of asserting one by one leaves the offending texts in the failure output;
    // 'checkIns' or 'check--ins' would stay in the list.
    expect(roots.filter((root) => !/^[a-z]+(-[a-z]+)*$/.test(root))).toEqual([]);
  });
});
