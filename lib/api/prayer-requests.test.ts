/*
 * Checks the prayer request calls on three levels: the method, URL and body that each call
 * produces, the two status classifiers over a table, and the behaviour of the fake church server
 * with its seeded requests. In the first group the answer to a POST is scripted, so creating a
 * request there adds nothing to the seeded ones. The last group depends on who is signed in: it
 * works as an ordinary member until the status counts, which switch to an admin.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import {
  isHandledPrayerRequest,
  needsFollowUp,
  prayerRequestsAPI,
  type NewPrayerRequest,
  type PrayerRequest,
} from './prayer-requests';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

/**
 * `otherDetails` is empty because `hasOther` is false. The create case expects this same object as
 * the body, so the call may neither add nor drop a field.
 */
const newRequest: NewPrayerRequest = {
  prayerText: 'For rain in the kampung.',
  firstName: 'Grace',
  lastName: 'Tan',
  phone: '+60123456789',
  wantPastorContact: false,
  wantHomeVisit: false,
  needPrayer: true,
  hasOther: false,
  otherDetails: '',
};

describe('prayerRequestsAPI requests', () => {
  // Only the request's shape counts here; the seeded requests stay as they are.
  beforeEach(() => api.script('POST', '/api/prayer-requests', { status: 201, json: { id: 'p-new' } }));

  // URLs are compared as whole strings, so the order of parameters counts: filters first, then the
  // page options or the search, and `statusCounts=true` last. A page call with nothing to send
  // still ends in `?`.
  it.each([
    [
      "the member's own page",
      () => prayerRequestsAPI.getPage({ memberId: 'm-1001' }, { limit: 100, total: false }),
      { method: 'GET', url: '/prayer-requests?memberId=m-1001&limit=100&total=false' },
    ],
    [
      'followUp false sends nothing',
      () => prayerRequestsAPI.getPage({ followUp: false }),
      { method: 'GET', url: '/prayer-requests?' },
    ],
    [
      'followUp true',
      () => prayerRequestsAPI.getPage({ followUp: true, status: 'pending' }),
      { method: 'GET', url: '/prayer-requests?followUp=true&status=pending' },
    ],
    [
      'status counts with a search',
      () => prayerRequestsAPI.statusCounts(undefined, 'anna'),
      { method: 'GET', url: '/prayer-requests?search=anna&statusCounts=true' },
    ],
    [
      'status counts alone',
      () => prayerRequestsAPI.statusCounts(),
      { method: 'GET', url: '/prayer-requests?statusCounts=true' },
    ],
    [
      'status counts with filters and a search',
      () => prayerRequestsAPI.statusCounts({ followUp: true }, 'a&b'),
      { method: 'GET', url: '/prayer-requests?followUp=true&search=a%26b&statusCounts=true' },
    ],
    [
      'create',
      () => prayerRequestsAPI.create(newRequest),
      { method: 'POST', url: '/prayer-requests', body: newRequest },
    ],
    [
      'update',
      () => prayerRequestsAPI.update('p/1', { status: 'reviewed' }),
      { method: 'PATCH', url: '/prayer-requests/p%2F1', body: { status: 'reviewed' } },
    ],
    [
      'delete',
      () => prayerRequestsAPI.delete('p1'),
      { method: 'DELETE', url: '/prayer-requests/p1', body: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` treats a missing property and an undefined one alike, so the GET rows may leave
    // `body` out while the delete row spells it out.
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('needsFollowUp and isHandledPrayerRequest', () => {
  // All four combinations of the two wishes. Three of them count as asking for contact or a visit,
  // so a table row with `true` there is checked three times and a row with `false` once.
  const asked = [
    { wantPastorContact: false, wantHomeVisit: false },
    { wantPastorContact: true, wantHomeVisit: false },
    { wantPastorContact: false, wantHomeVisit: true },
    { wantPastorContact: true, wantHomeVisit: true },
  ];
  // The two results are not opposites: `pending` and `in_progress` without a wish are neither to
  // be followed up nor handled. No row has both true.
  const table: [PrayerRequest['status'], boolean, boolean, boolean][] = [
    // status, asked for contact or visit, needsFollowUp, isHandled
    ['pending', false, false, false],
    ['pending', true, true, false],
    ['reviewed', false, false, true],
    ['reviewed', true, true, false],
    ['in_progress', false, false, false],
    ['in_progress', true, true, false],
    ['completed', false, false, true],
    ['completed', true, false, true],
  ];
  it.each(table)(
    '%s, contact or visit asked %p: follow-up %p, handled %p',
    (status, contact, followUp, handled) => {
      for (const wishes of asked.filter((w) => (w.wantPastorContact || w.wantHomeVisit) === contact)) {
        // The classifiers don't take `needPrayer`. Passing a variable instead of an object literal
        // lets the extra property through the type check.
        const request = { status, ...wishes, needPrayer: true };
        expect(needsFollowUp(request)).toBe(followUp);
        expect(isHandledPrayerRequest(request)).toBe(handled);
      }
    },
  );
});

describe("a member's prayer requests on the fake server", () => {
  it('lists only the signed-in member’s requests, newest first', async () => {
    const page = await prayerRequestsAPI.getPage({ memberId: 'm-1001' }, { limit: 100, total: false });
    // `pr-4` is missing because it belongs to another member, as the delete test below relies on.
    expect(page.items.map((r) => r.id)).toEqual(['pr-1', 'pr-2', 'pr-3', 'pr-5']);
    expect(page.total).toBeUndefined();
    // Asking for another member's list is refused outright instead of giving an empty page.
    await expect(prayerRequestsAPI.getPage({ memberId: 'm-1002' })).rejects.toMatchObject({ status: 403 });
  });

  it('sends a request as the caller and withdraws it while pending', async () => {
    const created = await prayerRequestsAPI.create({ ...newRequest, prayerText: '  Strength for exams.  ' });
    // The body had the spaces around the text and no status, so both the trimming and `pending`
    // come from the server.
    expect(created).toMatchObject({ prayerText: 'Strength for exams.', status: 'pending' });
    expect(created).not.toHaveProperty('memberId');
    await prayerRequestsAPI.delete(created.id);
    // `pr-2` is in the member's own list above, so the 409 concerns the state of the request and
    // not its owner.
    await expect(prayerRequestsAPI.delete('pr-2')).rejects.toMatchObject({ status: 409 });
  });

  it("does not let a member delete another member's request", async () => {
    // Another member's request answers 404, unlike the 403 for a list. The rejection alone would
    // not prove that nothing was removed, so the server's collection is looked at directly
    // afterwards.
    await expect(prayerRequestsAPI.delete('pr-4')).rejects.toMatchObject({ status: 404 });
    expect(
      api.server.state.collection<{ id: string }[]>('prayerRequests', () => []).some((r) => r.id === 'pr-4'),
    ).toBe(true);
  });

  it('counts requests by status for staff', async () => {
    api.signInAs('admin');
    // Statuses without a match are left out of `counts` rather than given as 0; an extra zero
    // entry would fail `toEqual`.
    await expect(prayerRequestsAPI.statusCounts(undefined, 'family')).resolves.toEqual({
      counts: { in_progress: 1 },
      total: 1,
    });
  });
});
