/*
 * Checks the roster client at three levels: the exact request each call sends, the nesting of a
 * flat reply as a pure function, and swap behaviour against the fake server's own data and
 * permission rules. The request tests hand a call to `sent.by` and compare what went out, so the
 * reply's content doesn't matter there. The fake-server tests act through `rosterSwapAPI` and then
 * read the outcome through `getActiveBundle` or through the status of the rejection. They run as
 * member m-1001 (Grace Tan) until `signInAs` switches to somebody else, so the order of sign-in
 * and call matters.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { apiErrorCode, apiErrorDetail } from './request';
import { nestRoster, rosterAPI, rosterRoleAPI, rosterSwapAPI, type FlatRosterReply } from './roster';

/**
 * `api` scripts replies and changes who is signed in, while `sent` gives back the request a call
 * produced. Scripted paths carry the `/api` prefix; the URLs that `sent` reports don't.
 */
const api = setupFakeChurchServer();
const sent = recordSentRequests();

describe('duty roster requests', () => {
  // Each row is a test name, a call and the expected request. The call is wrapped in a function
  // because the table is built while tests are being collected, and nothing may be sent before the
  // test itself runs. The URLs are compared as whole strings, so parameter order counts: the
  // filters `{ year: 2027, active: '', status: 'draft' }` must come out as
  // `status=draft&year=2027`, sorted and without the empty one.
  it.each([
    ['roles', () => rosterRoleAPI.getAll(), { method: 'GET', url: '/roster-roles' }],
    ['roles, active only false', () => rosterRoleAPI.getAll(false), { method: 'GET', url: '/roster-roles' }],
    [
      'roles, active only',
      () => rosterRoleAPI.getAll(true),
      { method: 'GET', url: '/roster-roles?activeOnly=true' },
    ],
    [
      'create role',
      () => rosterRoleAPI.create({ name: '招待' }),
      { method: 'POST', url: '/roster-roles', body: { name: '招待' } },
    ],
    [
      'update role',
      () => rosterRoleAPI.update('r1', { nameEn: 'Usher' }),
      { method: 'PATCH', url: '/roster-roles/r1', body: { nameEn: 'Usher' } },
    ],
    [
      'delete role',
      () => rosterRoleAPI.delete('r/1'),
      { method: 'DELETE', url: '/roster-roles/r%2F1', body: undefined },
    ],
    ['rosters without filters', () => rosterAPI.getAll(), { method: 'GET', url: '/rosters' }],
    [
      'rosters with filters',
      () => rosterAPI.getAll({ year: 2027, active: '', status: 'draft' }),
      { method: 'GET', url: '/rosters?status=draft&year=2027' },
    ],
    ['active rosters', () => rosterAPI.getActive(), { method: 'GET', url: '/rosters?active=true' }],
    [
      'active bundle, the comma as it is',
      () => rosterAPI.getActiveBundle(),
      { method: 'GET', url: '/rosters?active=true&include=roles,incoming' },
    ],
    ['one roster', () => rosterAPI.getById('ro/1'), { method: 'GET', url: '/rosters/ro%2F1' }],
    [
      'create roster',
      () => rosterAPI.create({ title: 'Q1' }),
      { method: 'POST', url: '/rosters', body: { title: 'Q1' } },
    ],
    [
      'update roster',
      () => rosterAPI.update('ro1', { title: 'Q2' }),
      { method: 'PATCH', url: '/rosters/ro1', body: { title: 'Q2' } },
    ],
    ['delete roster', () => rosterAPI.delete('ro1'), { method: 'DELETE', url: '/rosters/ro1' }],
    [
      'swap page',
      () => rosterSwapAPI.getPage({ status: 'open' }, { limit: 20 }),
      { method: 'GET', url: '/roster-swaps?status=open&limit=20' },
    ],
    [
      'swap count without filters',
      () => rosterSwapAPI.count(),
      { method: 'GET', url: '/roster-swaps?countOnly=true' },
    ],
    [
      'swap count with filters',
      () => rosterSwapAPI.count({ status: 'open' }),
      { method: 'GET', url: '/roster-swaps?status=open&countOnly=true' },
    ],
    [
      'swap counts by status',
      () => rosterSwapAPI.countByStatus(),
      { method: 'GET', url: '/roster-swaps?countOnly=true&byStatus=true' },
    ],
    [
      'create swap',
      () => rosterSwapAPI.create({ assignmentId: 'a1', takerId: 'm2', reason: 'Away' }),
      { method: 'POST', url: '/roster-swaps', body: { assignmentId: 'a1', takerId: 'm2', reason: 'Away' } },
    ],
    [
      'accept sends action alone',
      () => rosterSwapAPI.accept('s1'),
      { method: 'PATCH', url: '/roster-swaps/s1', body: { action: 'accept' } },
    ],
    [
      'accept with confirmConflicts false',
      () => rosterSwapAPI.accept('s1', { confirmConflicts: false }),
      { method: 'PATCH', url: '/roster-swaps/s1', body: { action: 'accept' } },
    ],
    [
      'accept with confirmConflicts',
      () => rosterSwapAPI.accept('s1', { confirmConflicts: true }),
      { method: 'PATCH', url: '/roster-swaps/s1', body: { action: 'accept', confirmConflicts: true } },
    ],
    [
      'accept encodes the id',
      () => rosterSwapAPI.accept('a/b'),
      { method: 'PATCH', url: '/roster-swaps/a%2Fb', body: { action: 'accept' } },
    ],
    [
      'decline encodes the id',
      () => rosterSwapAPI.decline('a/b'),
      { method: 'PATCH', url: '/roster-swaps/a%2Fb', body: { action: 'decline' } },
    ],
    [
      'cancel encodes the id',
      () => rosterSwapAPI.cancel('a/b'),
      { method: 'PATCH', url: '/roster-swaps/a%2Fb', body: { action: 'cancel' } },
    ],
    [
      'delete encodes the id',
      () => rosterSwapAPI.delete('a/b'),
      { method: 'DELETE', url: '/roster-swaps/a%2Fb' },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` treats an undefined property as absent, so a row with `body: undefined` and a row
    // with no `body` demand the same thing: no body was sent.
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('nestRoster', () => {
  const role = { id: 'r1', name: '招待', nameEn: 'Usher' };
  // The ids are out of order on purpose (a2 before a1, s2 before s1), so sorting by id would show
  // up as a failure. There are two kinds of orphan: a9 and s9 name a parent that isn't in the
  // reply, while s8 names a9, which is in the reply but gets dropped itself. `entries: ['stale']`
  // inside `roster` must lose to the nested list.
  const flat: FlatRosterReply = {
    roster: {
      id: 'ro1',
      title: 'Sundays',
      startDate: '2027-01-03',
      endDate: '2027-01-31',
      entries: ['stale'],
    },
    entries: [
      { id: 'e1', date: '2027-01-03', worshipType: null },
      { id: 'e2', date: '2027-01-10', worshipType: 'Family Service' },
    ],
    assignments: [
      { id: 'a2', entryId: 'e1', roleId: 'r1', role, memberId: 'm2', memberName: 'Daniel', teamLabel: null },
      { id: 'a1', entryId: 'e1', roleId: 'r1', role, memberId: 'm1', memberName: 'Grace', teamLabel: null },
      {
        id: 'a9',
        entryId: 'e-gone',
        roleId: 'r1',
        role,
        memberId: 'm3',
        memberName: 'Orphan',
        teamLabel: null,
      },
    ],
    swaps: [
      { id: 's2', assignmentId: 'a1', status: 'open', requesterId: 'm1' },
      { id: 's1', assignmentId: 'a1', status: 'cancelled', requesterId: 'm1' },
      { id: 's9', assignmentId: 'a-gone', status: 'open', requesterId: 'm1' },
      { id: 's8', assignmentId: 'a9', status: 'open', requesterId: 'm3' },
    ],
  };

  // Entry e1 keeps a2 without swaps and a1 with s2 then s1; e2 has no assignments and still
  // appears, with an empty list.
  it('nests entries, assignments and swaps in reply order and drops orphans', () => {
    const nested = nestRoster(flat);
    expect(nested).toMatchObject({ id: 'ro1', title: 'Sundays', startDate: '2027-01-03' });
    expect(
      nested.entries.map((e) => [e.id, e.assignments.map((a) => [a.id, a.swaps.map((s) => s.id)])]),
    ).toEqual([
      [
        'e1',
        [
          ['a2', []],
          ['a1', ['s2', 's1']],
        ],
      ],
      ['e2', []],
    ]);
    // Searching the whole JSON text catches an orphan wherever it might have ended up, not just in
    // the lists compared above.
    expect(JSON.stringify(nested)).not.toMatch(/a9|s9|s8|stale/);
  });

  // Both `assignments` and `swaps` are left out here, which the reply type allows. Callers can
  // then loop over `assignments` without checking for undefined.
  it('gives every entry an empty list when the reply has no assignments', () => {
    const nested = nestRoster({ roster: flat.roster, entries: flat.entries });
    expect(nested.entries.map((e) => e.assignments)).toEqual([[], []]);
  });

  // Ties the network call to the pure function: the expectations on `nestRoster` above then hold
  // for `getById` too.
  it('is what getById gives for the flat reply', async () => {
    api.script('GET', '/api/rosters/ro1', { json: flat });
    await expect(rosterAPI.getById('ro1')).resolves.toEqual(nestRoster(flat));
  });
});

describe('the duty roster on the fake server', () => {
  // The bundle isn't passed through `nestRoster`, so the server has to send it nested already. The
  // last role has an empty `nameEn`, the case in which `name` is shown instead.
  it('reads the bundle with roles, assignments, swaps and the incoming requests', async () => {
    const bundle = await rosterAPI.getActiveBundle();
    expect(bundle.roles.map((r) => r.nameEn)).toEqual(['Worship leader', 'Usher', 'Sound', '']);
    const assignments = bundle.rosters[0].entries.flatMap((e) => e.assignments);
    // If asg-7 or its swap were missing, the optional chain would give undefined and the match
    // would fail rather than throw a TypeError.
    expect(assignments.find((a) => a.id === 'asg-7')?.swaps[0]).toMatchObject({
      id: 'swap-2',
      status: 'open',
      requesterId: 'm-1001',
      taker: { name: 'Daniel Lim' },
    });
    // `toEqual` on the array also fixes its length: swap-1 is the one request waiting for this
    // member. The date is matched by type alone, so the test doesn't depend on a particular day.
    expect(bundle.incomingSwaps).toEqual([
      expect.objectContaining({
        id: 'swap-1',
        requester: { name: 'Daniel Lim' },
        reason: 'Travelling that weekend',
        assignment: {
          entry: { date: expect.any(String) },
          role: expect.objectContaining({ nameEn: 'Sound' }),
        },
      }),
    ]);
  });

  // The rows differ in who is signed in, and the second value lists the swap ids that person may
  // see on asg-4.
  it.each([
    ['member', []],
    ['other', ['swap-4']],
    ['admin', ['swap-4']],
  ])(
    "shows the swaps of another member's duty only to its two members and staff (%s)",
    async (who, expected) => {
      // The sign-in has to come before the read, because the server filters the swaps by who is
      // asking.
      api.signInAs(who);
      const { rosters } = await rosterAPI.getActiveBundle();
      const lead = rosters[0].entries.flatMap((e) => e.assignments).find((a) => a.id === 'asg-4');
      // A missing duty would give undefined, which doesn't equal `[]`. The member row therefore
      // proves that the duty stays visible while its swaps are hidden.
      expect(lead?.swaps.map((s) => s.id)).toEqual(expected);
    },
  );

  it('accepts a clashing swap only when the member confirms the conflict', async () => {
    // Turning the rejection into a value lets one error be inspected twice, for its code and for
    // its detail text.
    const refused = await rosterSwapAPI.accept('swap-1').catch((e: unknown) => e);
    expect(apiErrorCode(refused)).toBe('ROSTER_CONFLICTS');
    expect(apiErrorDetail(refused)).toMatch(/^Grace Tan already serves: Usher on /);
    // The same swap can be accepted on the second try, so the refusal left it open.
    await rosterSwapAPI.accept('swap-1', { confirmConflicts: true });
    const bundle = await rosterAPI.getActiveBundle();
    expect(bundle.incomingSwaps).toEqual([]);
    // Accepting moves the duty itself: asg-3 now belongs to the member who accepted, and the
    // request has left her incoming list.
    const taken = bundle.rosters[0].entries.flatMap((e) => e.assignments).find((a) => a.id === 'asg-3');
    expect(taken).toMatchObject({ memberId: 'm-1001', memberName: 'Grace Tan' });
  });

  // The signed-in member raised swap-2, so she may not accept it; the member asked may not cancel
  // it. His first decline settles the swap, and the second gets 409 (conflict) rather than 403,
  // since he is still the right person but there is nothing left to answer.
  it('lets only the requester cancel and only the member asked answer', async () => {
    await expect(rosterSwapAPI.accept('swap-2')).rejects.toMatchObject({ status: 403 });
    api.signInAs('other');
    await expect(rosterSwapAPI.cancel('swap-2')).rejects.toMatchObject({ status: 403 });
    await rosterSwapAPI.decline('swap-2');
    await expect(rosterSwapAPI.decline('swap-2')).rejects.toMatchObject({ status: 409 });
  });

  // asg-5 is someone else's duty, hence 403. asg-10 is the caller's own, so the first request
  // opens a swap, and a second one for the same duty is refused with 409 while that swap is open.
  it("raises a swap only for the caller's own duty", async () => {
    await expect(rosterSwapAPI.create({ assignmentId: 'asg-5', takerId: 'm-1002' })).rejects.toMatchObject({
      status: 403,
    });
    await expect(
      rosterSwapAPI.create({ assignmentId: 'asg-10', takerId: 'm-1002', reason: 'Exams' }),
    ).resolves.toMatchObject({
      status: 'open',
      requesterId: 'm-1001',
    });
    await expect(rosterSwapAPI.create({ assignmentId: 'asg-10', takerId: 'm-1002' })).rejects.toMatchObject({
      status: 409,
    });
  });
});
