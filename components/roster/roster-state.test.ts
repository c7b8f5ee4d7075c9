/*
 * Tests the pure readings of the rosters and the two cache operations on the member bundles. The
 * fixtures are two rosters shared by the tests, and the cache tests put them into a new client
 * each time. Many checks compare with toBe, because a patch must leave every record it didn't
 * touch as the same object.
 */
import { QueryClient } from '@tanstack/react-query';

import { queryKeys, type Roster, type RosterAssignment, type RosterBundle, type RosterSwap } from '@/lib/api';

import {
  allDuties,
  dropClosedSwap,
  findDuty,
  invalidateRosterState,
  roleLabel,
  ROSTER_QUERY_KEY,
} from './roster-state';

// No garbage-collection timers left running after the tests.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

/**
 * The two names differ, so each language case shows which one was read.
 */
const USHER = { id: 'usher', name: '招待', nameEn: 'Usher' };
/**
 * The casts let the fixtures carry only some of the fields of the real types.
 */
const swap = (id: string): RosterSwap =>
  ({ id, assignmentId: 'a', status: 'open', requesterId: 'm-2' }) as RosterSwap;
const assignment = (id: string, swaps?: RosterSwap[]): RosterAssignment =>
  ({ id, roleId: USHER.id, role: USHER, memberId: 'm-1', memberName: 'Grace', swaps }) as RosterAssignment;
const roster = (id: string, entries: Roster['entries']): Roster => ({
  id,
  title: `Roster ${id}`,
  startDate: '2025-03-02',
  endDate: '2025-03-30',
  entries,
});

/**
 * Covers an assignment with one swap, one with no swaps list and one with two swaps. The tests
 * share these objects, so code that changed them in place would spoil later cases.
 */
const sunday = roster('sun', [
  { id: 'e1', date: '2025-03-02', assignments: [assignment('a1', [swap('s1')]), assignment('a2')] },
  { id: 'e2', date: '2025-03-09', assignments: [assignment('a3', [swap('s2'), swap('s3')])] },
  // Lists the server left out read as empty.
  { id: 'e3', date: '2025-03-16' } as Roster['entries'][number],
]);
/**
 * Dated before the second Sunday entry, yet a9 is expected last: duties follow roster order and
 * aren't sorted by date.
 */
const youth = roster('youth', [{ id: 'e9', date: '2025-03-08', assignments: [assignment('a9')] }]);

describe('allDuties and findDuty', () => {
  it('labels no duty with one roster, and each with its own roster with two', () => {
    expect(allDuties([sunday]).map((d) => [d.assignment.id, d.rosterLabel])).toEqual([
      ['a1', undefined],
      ['a2', undefined],
      ['a3', undefined],
    ]);
    expect(allDuties([sunday, youth]).map((d) => [d.assignment.id, d.rosterLabel])).toEqual([
      ['a1', 'Roster sun'],
      ['a2', 'Roster sun'],
      ['a3', 'Roster sun'],
      ['a9', 'Roster youth'],
    ]);
  });

  it('finds anyone’s assignment with its entry, and nothing for an unknown id or no rosters', () => {
    // With two rosters given, the duty found also carries its roster's title.
    expect(findDuty([sunday, youth], 'a9')).toMatchObject({
      rosterLabel: 'Roster youth',
      entry: { id: 'e9' },
    });
    expect(findDuty([sunday], 'nope')).toBeNull();
    expect(findDuty(undefined, 'a1')).toBeNull();
    expect(allDuties(undefined)).toEqual([]);
  });
});

describe('roleLabel', () => {
  // Only a language starting with "zh" reads the main name. Malay falls to the English name, and
  // an empty English name falls back to the main one.
  it.each([
    ['no role', undefined, 'en', '-'],
    ['Chinese', USHER, 'zh', '招待'],
    ['English', USHER, 'en', 'Usher'],
    ['Malay reads the English name', USHER, 'ms', 'Usher'],
    ['an empty English name', { id: 'x', name: '投影', nameEn: '' }, 'en', '投影'],
  ])('%s', (_case, role, language, label) => {
    expect(roleLabel(role, language)).toBe(label);
  });
});

describe('dropClosedSwap', () => {
  // s1 sits both in the incoming list and on assignment a1, so dropping it has to change two
  // places. s9 is only incoming.
  const bundle = (): RosterBundle => ({
    rosters: [sunday, youth],
    roles: [USHER],
    incomingSwaps: [swap('s1'), swap('s9')],
  });

  // Caches a full bundle for m-1 and one without an incoming list for m-2. The first is returned
  // as well, so tests can compare the cached records with the originals.
  function cached() {
    const client = newClient();
    const mine = bundle();
    client.setQueryData(queryKeys.rosterBundle('m-1'), mine);
    client.setQueryData(queryKeys.rosterBundle('m-2'), {
      rosters: [sunday],
      roles: [],
    } as unknown as RosterBundle);
    return { client, mine };
  }
  const read = (client: QueryClient, member: string) =>
    client.getQueryData<RosterBundle>(queryKeys.rosterBundle(member))!;

  it('takes a swap out of the incoming list and its assignment, copying only that path', () => {
    const { client, mine } = cached();
    dropClosedSwap(client, 's1');
    const after = read(client, 'm-1');
    expect(after.incomingSwaps.map((s) => s.id)).toEqual(['s9']);
    const [e1, e2] = after.rosters[0].entries;
    // The assignment keeps an empty list once its last swap has gone.
    expect(e1.assignments[0].swaps).toEqual([]);
    // Its neighbour in the same entry, the other entry, the other roster and the roles must be the
    // very objects cached before.
    expect(e1.assignments[1]).toBe(mine.rosters[0].entries[0].assignments[1]);
    expect(e2).toBe(mine.rosters[0].entries[1]);
    expect(after.rosters[1]).toBe(youth);
    expect(after.roles).toBe(mine.roles);
    // A bundle without an incoming list still loses the swap on its assignment.
    expect(read(client, 'm-2').rosters[0].entries[0].assignments[0].swaps).toEqual([]);
  });

  // s2 is on a3 only, beside s3, so the incoming list plays no part here.
  it('keeps one of several swaps on an assignment', () => {
    const { client } = cached();
    dropClosedSwap(client, 's2');
    expect(read(client, 'm-1').rosters[0].entries[1].assignments[0].swaps?.map((s) => s.id)).toEqual(['s3']);
  });

  it('leaves every bundle the same record for an id nobody holds', () => {
    const { client, mine } = cached();
    const other = read(client, 'm-2');
    dropClosedSwap(client, 'nope');
    expect(read(client, 'm-1')).toBe(mine);
    expect(read(client, 'm-2')).toBe(other);
  });

  it('gives no bundle to an entry that has none yet, and touches no other key', () => {
    const client = newClient();
    // This key shares its first part, "roster", with the bundles but not the second, so it falls
    // outside the prefix that dropClosedSwap matches.
    client.setQueryData(['roster', 'history'], { incomingSwaps: [swap('s1')] });
    // Builds a query with no data, as before a first load. The updater gets undefined and must
    // hand it back; a bundle made up here would pass for loaded data.
    client.getQueryCache().build(client, { queryKey: queryKeys.rosterBundle('m-3') });
    dropClosedSwap(client, 's1');
    expect(client.getQueryData(queryKeys.rosterBundle('m-3'))).toBeUndefined();
    expect(client.getQueryData<RosterBundle>(['roster', 'history'])!.incomingSwaps).toHaveLength(1);
  });
});

describe('invalidateRosterState', () => {
  it('marks every bundle stale and nothing else', async () => {
    const client = newClient();
    client.setQueryData(queryKeys.rosterBundle('m-1'), { rosters: [] });
    client.setQueryData(['settings'], {});
    await invalidateRosterState(client);
    expect(client.getQueryState(queryKeys.rosterBundle('m-1'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(['settings'])?.isInvalidated).toBe(false);
    // Pins the prefix that both cache operations match on: a member's bundle is reached only while
    // its key starts with these two parts.
    expect(ROSTER_QUERY_KEY).toEqual(['roster', 'active']);
  });
});
