/*
 * Checks the events client in two suites. The first answers writes with scripted replies and
 * compares the request that each call sends, so it pins down URLs, parameter order, id encoding
 * and bodies. The second lets the same client talk to the fake church server and checks what comes
 * back, including refusals. Both use the one fake server `api`, while only the first reads
 * requests through `sent`. Event dates in the second suite come from the server or from today's
 * date, so those tests do not age.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { eventCheckInAPI, eventRegistrationAPI, eventsAPI, type EventRegistrationRequest } from './events';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

/**
 * The Canadian English locale writes dates as "YYYY-MM-DD", the form the API takes. Fixing the
 * zone makes the result the day in Kuala Lumpur, even when the machine running the tests is still
 * on the day before. It is worked out once, when the module loads.
 */
const churchToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kuala_Lumpur' }).format(new Date());
/**
 * Builds a complete, valid request and lets a test change only what it cares about. `change` is
 * spread last, so its fields win: `registration({ headCount: 3 })` keeps the date, member and
 * email but asks for three seats.
 */
const registration = (change: Partial<EventRegistrationRequest> = {}): EventRegistrationRequest => ({
  date: '2025-03-09',
  memberId: 'm-1001',
  memberName: 'Grace Tan',
  email: 'grace@example.org',
  headCount: 2,
  ...change,
});

describe('event request objects', () => {
  beforeEach(() => {
    // Writes answer with a body, which the deletions must not hand back.
    for (const method of ['POST', 'PATCH', 'PUT', 'DELETE']) {
      // The paths are written with plain slashes, although the calls send an id such as `a/b` as
      // `a%2Fb`.
      for (const path of [
        '/api/events',
        '/api/events/a/b',
        '/api/events/a/b/registrations',
        '/api/events/e1/check-ins',
        '/api/events/e1/check-ins/c/1',
      ]) {
        api.script(method, path, { json: { ok: true } });
      }
    }
  });

  // Each row holds a test name, a call and the request it must send, with the URL given without
  // the `/api` prefix. The expected query strings fix an order: filters by name, whatever order
  // the caller used, then the paging parameters. For example `{ memberId, date }` goes out as
  // `date=…&memberId=…&limit=200&total=false`. Ids containing a slash are there to prove that an
  // id stays one path segment, and empty strings to prove that a blank filter is left out.
  it.each([
    [
      "the events tab's page",
      () =>
        eventsAPI.getPage(
          { upcoming: true, includeCancelledFrom: '2025-03-09' },
          { limit: 120, total: false },
        ),
      { method: 'GET', url: '/events?includeCancelledFrom=2025-03-09&upcoming=true&limit=120&total=false' },
    ],
    [
      'no cancelled-from date without upcoming',
      () =>
        eventsAPI.getPage(
          { upcoming: false, includeCancelledFrom: '2025-01-05' },
          { limit: 120, total: false },
        ),
      { method: 'GET', url: '/events?limit=120&total=false' },
    ],
    [
      'a flag given as text is dropped',
      () => eventsAPI.getPage({ upcoming: true, activeOnly: 'yes' as unknown as boolean }),
      { method: 'GET', url: '/events?upcoming=true' },
    ],
    [
      'a walk with a search',
      () => eventsAPI.getAll({ activeOnly: true }, 'camp'),
      { method: 'GET', url: '/events?activeOnly=true&limit=200&search=camp&total=false' },
    ],
    ['one event, id encoded', () => eventsAPI.get('a/b'), { method: 'GET', url: '/events/a%2Fb' }],
    ['stats', () => eventsAPI.stats(), { method: 'GET', url: '/events?stats=true' }],
    [
      'occurrences without a range',
      () => eventsAPI.occurrences('e1'),
      { method: 'GET', url: '/events/e1/occurrences' },
    ],
    [
      'occurrences with a range, end first',
      () => eventsAPI.occurrences('e1', '2025-01-01', '2025-03-31'),
      { method: 'GET', url: '/events/e1/occurrences?endDate=2025-03-31&startDate=2025-01-01' },
    ],
    [
      'occurrences with only a start',
      () => eventsAPI.occurrences('a/b', '2025-01-01', ''),
      { method: 'GET', url: '/events/a%2Fb/occurrences?startDate=2025-01-01' },
    ],
    [
      'create',
      () => eventsAPI.create({ title: 'Camp' }),
      { method: 'POST', url: '/events', body: { title: 'Camp' } },
    ],
    [
      'update',
      () => eventsAPI.update('a/b', { title: 'Camp' }),
      { method: 'PATCH', url: '/events/a%2Fb', body: { title: 'Camp' } },
    ],
    ['delete', () => eventsAPI.delete('a/b'), { method: 'DELETE', url: '/events/a%2Fb' }],
    [
      'my registrations without a date',
      () => eventRegistrationAPI.mine(),
      { method: 'GET', url: '/event-registrations/me' },
    ],
    [
      'my registrations from a date',
      () => eventRegistrationAPI.mine('2025-03-09'),
      { method: 'GET', url: '/event-registrations/me?from=2025-03-09' },
    ],
    [
      'registrations of a date',
      () => eventRegistrationAPI.getAll('a/b', { memberId: 'm-1001', date: '2025-03-09' }),
      {
        method: 'GET',
        url: '/events/a%2Fb/registrations?date=2025-03-09&memberId=m-1001&limit=200&total=false',
      },
    ],
    [
      'occupancy',
      () => eventRegistrationAPI.occupancy('a/b', '2025-03-09'),
      { method: 'GET', url: '/events/a%2Fb/registrations?date=2025-03-09&summary=true' },
    ],
    [
      'register',
      () => eventRegistrationAPI.create('a/b', registration()),
      { method: 'POST', url: '/events/a%2Fb/registrations', body: registration() },
    ],
    [
      'cancel a registration',
      () => eventRegistrationAPI.update('a/b', 'r/1', { status: 'cancelled' }),
      {
        method: 'PATCH',
        url: '/events/a%2Fb/registrations',
        body: { registrationId: 'r/1', status: 'cancelled' },
      },
    ],
    [
      'remove a registration',
      () => eventRegistrationAPI.delete('a/b', 'r/1'),
      { method: 'DELETE', url: '/events/a%2Fb/registrations?registrationId=r%2F1' },
    ],
    ['event check-ins', () => eventCheckInAPI.getAll('e1'), { method: 'GET', url: '/events/e1/check-ins' }],
    [
      'event check-ins of a date',
      () => eventCheckInAPI.getAll('e1', { memberId: '', date: '2025-03-09' }),
      { method: 'GET', url: '/events/e1/check-ins?date=2025-03-09' },
    ],
    [
      'an event check-in',
      () => eventCheckInAPI.create('e1', { memberId: 'm-1' }),
      { method: 'POST', url: '/events/e1/check-ins', body: { memberId: 'm-1' } },
    ],
    [
      'a bulk check-in',
      () => eventCheckInAPI.bulkCheckIn('e1', { memberIds: ['m-1'] }),
      { method: 'PUT', url: '/events/e1/check-ins', body: { memberIds: ['m-1'] } },
    ],
    [
      'an event check-in removal',
      () => eventCheckInAPI.delete('e1', 'c/1'),
      { method: 'DELETE', url: '/events/e1/check-ins/c%2F1' },
    ],
    [
      'check-ins of an event whose id has a slash',
      () => eventCheckInAPI.bulkCheckIn('a/b', { memberIds: ['m-1'] }),
      { method: 'PUT', url: '/events/a%2Fb/check-ins', body: { memberIds: ['m-1'] } },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` treats an absent key and an undefined one alike, so rows without a `body` accept a
    // request that has none, but still fail if one is sent.
    expect(await sent.by(call)).toEqual(expected);
  });

  it('puts the registration id first in the body and never lets a change replace it', async () => {
    // The change carries a `registrationId` of its own, `r2`, which must lose against the `r1`
    // passed as an argument.
    const { body } = await sent.by(() =>
      eventRegistrationAPI.update('a/b', 'r1', { registrationId: 'r2', headCount: 3 }),
    );
    // Comparing the entries as a list makes the key order count; `toEqual` on the two objects
    // would ignore it.
    expect(Object.entries(body as object)).toEqual([
      ['registrationId', 'r1'],
      ['headCount', 3],
    ]);
  });

  it('completes the two deletions with nothing and hands back the check-in removal reply', async () => {
    // The reply is swapped for undefined only after success, so a refused deletion still rejects,
    // as the 404 checks further down show.
    await expect(eventsAPI.delete('a/b')).resolves.toBeUndefined();
    await expect(eventRegistrationAPI.delete('a/b', 'r1')).resolves.toBeUndefined();
    // This removal passes its reply through unchanged, so callers can read the scripted `{ ok:
    // true }`.
    await expect(eventCheckInAPI.delete('e1', 'c/1')).resolves.toEqual({ ok: true });
  });
});

describe('events on the fake server', () => {
  it('gives the events tab upcoming events, with the cancelled ones only when asked', async () => {
    const tab = await eventsAPI.getPage(
      { upcoming: true, includeCancelledFrom: churchToday },
      { limit: 120, total: false },
    );
    const ids = tab.items.map((e) => e.id);
    // `arrayContaining` lets the server hold further events. `ev-carnival` is a cancelled one and
    // appears here only because `includeCancelledFrom` was sent.
    expect(ids).toEqual(expect.arrayContaining(['ev-worship', 'ev-camp', 'ev-carnival']));
    expect(ids).not.toContain('ev-retreat');
    // The page was asked for with `total: false`, so no count may appear in the result.
    expect(tab.total).toBeUndefined();
    // The same list without `includeCancelledFrom`, which must make the cancelled carnival
    // disappear.
    const plain = await eventsAPI.getPage({ upcoming: true });
    expect(plain.items.map((e) => e.id)).not.toContain('ev-carnival');
    // Sets ignore order and repeats: the upcoming events must cover all six recurrences at least
    // once and bring no other value.
    expect(new Set(plain.items.map((e) => e.recurrence))).toEqual(
      new Set(['once', 'daily', 'weekly', 'biweekly', 'monthly', 'annually']),
    );
  });

  it('reads one event and answers 404 for a missing one', async () => {
    await expect(eventsAPI.get('ev-camp')).resolves.toMatchObject({
      requiresRegistration: true,
      maxCapacity: 60,
      isPaid: true,
      currency: 'MYR',
    });
    // The slash is encoded, so the whole text is looked up as one event id and is not found.
    // Without the encoding the request would reach the registrations of `ev-camp` instead.
    await expect(eventsAPI.get('ev-camp/registrations')).rejects.toMatchObject({ status: 404 });
  });

  it("registers the caller, counts the seats and lists the member's registrations", async () => {
    const camp = await eventsAPI.get('ev-camp');
    // The seats are read before registering, because the check below compares against this figure
    // and not against a fixed number.
    const before = await eventRegistrationAPI.occupancy('ev-camp', camp.startDate);
    // `m-1002` belongs to this second user. The default user is refused when registering that
    // member, as the table of refusals below shows.
    api.signInAs('other');
    const made = await eventRegistrationAPI.create(
      'ev-camp',
      registration({ memberId: 'm-1002', date: camp.startDate, headCount: 3, notes: 'Vegetarian' }),
    );
    expect(made).toMatchObject({ memberId: 'm-1002', status: 'registered', headCount: 3 });
    // A registration takes as many seats as its `headCount`, not one: with 40 seats left before,
    // 37 must remain after these three.
    await expect(eventRegistrationAPI.occupancy('ev-camp', camp.startDate)).resolves.toMatchObject({
      remaining: before.remaining! - 3,
    });
    await expect(eventRegistrationAPI.mine(churchToday)).resolves.toEqual(
      expect.arrayContaining([
        expect.objectContaining({ eventId: 'ev-camp', occurrenceDates: [camp.startDate] }),
      ]),
    );
    // Cancelling changes the status and still returns the record, unlike deleting, which returns
    // nothing.
    const cancelled = await eventRegistrationAPI.update('ev-camp', made.id, { status: 'cancelled' });
    expect(cancelled.status).toBe('cancelled');
  });

  // Each row gives the event, the fields that differ from a valid request, and the status and code
  // expected. The empty change shows that a cancelled event refuses even an otherwise valid
  // request.
  it.each([
    ['for another member', 'ev-camp', { memberId: 'm-1002' }, 403, 'FORBIDDEN'],
    ['for a cancelled event', 'ev-carnival', {}, 409, 'EVENT_CANCELLED'],
    ['beyond the seats left', 'ev-marriage', { headCount: 2 }, 409, 'EVENT_FULL'],
    ['on a day the event is not held', 'ev-camp', { date: '2000-01-01' }, 400, 'NOT_AN_OCCURRENCE'],
  ])('refuses a registration %s', async (_name, eventId, change, status, code) => {
    // The event's own start date is the default, so a row fails for its stated reason and not for
    // a wrong day. `change` is spread after it, which lets the last row put `2000-01-01` in its
    // place.
    const event = await eventsAPI.get(eventId);
    await expect(
      eventRegistrationAPI.create(eventId, registration({ date: event.startDate, ...change })),
    ).rejects.toMatchObject({ status, body: { code } });
  });

  // The default user acts as `m-1001`. Asking for another member's list answers 403, while
  // changing or deleting a registration that is not the caller's answers 404. Asking for one's own
  // list is allowed and gives an empty array when there is nothing in it.
  it("keeps another member's registrations out of reach", async () => {
    const marriage = await eventsAPI.get('ev-marriage');
    await expect(
      eventRegistrationAPI.getAll('ev-marriage', { date: marriage.startDate, memberId: 'm-1002' }),
    ).rejects.toMatchObject({ status: 403 });
    await expect(
      eventRegistrationAPI.update('ev-marriage', 'reg-2', { status: 'cancelled' }),
    ).rejects.toMatchObject({ status: 404 });
    await expect(eventRegistrationAPI.delete('ev-marriage', 'reg-2')).rejects.toMatchObject({ status: 404 });
    await expect(
      eventRegistrationAPI.getAll('ev-marriage', { date: marriage.startDate, memberId: 'm-1001' }),
    ).resolves.toEqual([]);
  });

  it('lists the dates of a weekly event within a range', async () => {
    api.signInAs('admin');
    // The range includes both ends, so adding 27 days covers 28 days, in which every weekday falls
    // exactly four times. From 2025-03-09 it runs to 2025-04-05 and holds the Sundays 9, 16, 23
    // and 30 March. Adding 28 would give five whenever today is a Sunday. Counting in UTC keeps
    // each day at 86,400,000 ms.
    const end = new Date(Date.parse(`${churchToday}T00:00:00Z`) + 27 * 86_400_000).toISOString().slice(0, 10);
    const reply = (await eventsAPI.occurrences('ev-worship', churchToday, end)) as { dates: string[] };
    expect(reply.dates).toHaveLength(4);
    // Reading the dates as UTC midnight and asking for the UTC weekday keeps the machine's own
    // zone from shifting them. 0 is Sunday.
    expect(reply.dates.map((d) => new Date(`${d}T00:00:00Z`).getUTCDay())).toEqual([0, 0, 0, 0]);
  });
});
