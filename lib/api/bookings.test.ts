/*
 * Covers the booking and facility calls in four steps: the requests they send, the availability
 * replies that must fail, the fake server's booking rules, and the facility list under the
 * response cache. Dates are worked out from the current day in the church's time zone, because the
 * server measures notice, distance ahead and ended slots against the clock. `request` builds a
 * valid booking that the refusal cases alter. Cached reads are judged by counting the GETs that
 * reach the server.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { bookingsAPI, facilitiesAPI, type BookingRequest } from './bookings';
import { setGetCacheEnabled } from './response-cache';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

const ZONE = 'Asia/Kuala_Lumpur';
/**
 * en-CA writes a date as YYYY-MM-DD. The day is the church's, eight hours ahead of UTC: at 20:00
 * UTC on 9 March, `churchDate(0)` is already the 10th. Adding whole days of 86,400,000 ms is exact
 * there, as the zone has no daylight saving.
 */
const churchDate = (days: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(Date.now() + days * 86_400_000));
/**
 * h23 writes midnight as 00, not 24, which keeps these texts in clock order when compared.
 */
const churchTime = () =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date());
/**
 * Ten days ahead is past the 24 hours' notice and within the 30 days the server allows, so a case
 * that changes nothing gets a request the server takes. `change` is spread last and wins over the
 * defaults.
 */
const request = (change: Partial<BookingRequest>): BookingRequest => ({
  memberId: 'm-1001',
  facilityId: 'fac-youth',
  date: churchDate(10),
  startTime: '10:00',
  endTime: '12:00',
  purpose: 'Band practice',
  status: 'pending',
  ...change,
});

describe('bookings and facilities requests', () => {
  const body = request({});
  it.each([
    [
      "the member's list",
      () => bookingsAPI.getPage({ memberId: 'm-1001' }, { limit: 100, total: false }),
      { method: 'GET', url: '/bookings?memberId=m-1001&limit=100&total=false' },
    ],
    [
      'the upcoming flag only when true',
      () => bookingsAPI.getPage({ upcoming: false, memberId: 'm-1001' }),
      { method: 'GET', url: '/bookings?memberId=m-1001' },
    ],
    [
      'status counts',
      () => bookingsAPI.statusCounts({ upcoming: true }, 'hall'),
      { method: 'GET', url: '/bookings?upcoming=true&search=hall&statusCounts=true' },
    ],
    [
      'availability: facility before date',
      () => bookingsAPI.availability('fac-hall', '2025-03-09'),
      { method: 'GET', url: '/bookings/availability?facilityId=fac-hall&date=2025-03-09' },
    ],
    [
      'availability values are encoded',
      () => bookingsAPI.availability('f&date=x', '2025-03-09#'),
      { method: 'GET', url: '/bookings/availability?facilityId=f%26date%3Dx&date=2025-03-09%23' },
    ],
    ['create', () => bookingsAPI.create(body), { method: 'POST', url: '/bookings', body }],
    [
      'cancel',
      () => bookingsAPI.update('bk/1', { status: 'cancelled' }),
      { method: 'PATCH', url: '/bookings/bk%2F1', body: { status: 'cancelled' } },
    ],
    ['withdraw', () => bookingsAPI.delete('bk-1?x'), { method: 'DELETE', url: '/bookings/bk-1%3Fx' }],
    [
      'open facilities',
      () => facilitiesAPI.getAll(true),
      { method: 'GET', url: '/facilities?availableOnly=true' },
    ],
    ['every facility', () => facilitiesAPI.getAll(false), { method: 'GET', url: '/facilities' }],
    [
      'a new facility',
      () => facilitiesAPI.create({ name: 'Chapel' }),
      { method: 'POST', url: '/facilities', body: { name: 'Chapel' } },
    ],
    [
      'a facility change',
      () => facilitiesAPI.update('fac#1', { name: 'Chapel' }),
      { method: 'PATCH', url: '/facilities/fac%231', body: { name: 'Chapel' } },
    ],
    [
      'a facility removal',
      () => facilitiesAPI.delete('fac-1'),
      { method: 'DELETE', url: '/facilities/fac-1' },
    ],
  ])('%s', async (_name, call, expected) => {
    // The create row needs no free slot: its POST gets this refusal, and only the request is
    // compared.
    api.script('POST', '/api/bookings', { status: 409, json: { code: 'SLOT_TAKEN' } });
    expect(await sent.by(call)).toEqual(expected);
  });

  // Array.isArray turns down all three: a missing `busy` and a null reply both read as undefined,
  // and `'none'` is a text.
  it.each([
    ['without busy', { facilityId: 'fac-hall' }],
    ['with busy not a list', { busy: 'none' }],
    ['of null', null],
  ])('fails an availability reply %s instead of offering every slot as free', async (_name, json) => {
    api.script('GET', '/api/bookings/availability', { json });
    await expect(bookingsAPI.availability('fac-hall', '2025-03-09')).rejects.toThrow('busy');
  });
});

describe('booking on the fake server', () => {
  it('lists the open facilities and the busy slots of a day', async () => {
    const open = await facilitiesAPI.getAll(true);
    expect(open.map((f) => f.name)).toEqual(['Main Hall', 'Fellowship Room', 'Youth Room']);
    expect((await facilitiesAPI.getAll(false)).length).toBe(4);
    await expect(bookingsAPI.availability('fac-fellowship', churchDate(3))).resolves.toEqual([
      { startTime: '14:00', endTime: '16:00' },
      { startTime: '19:00', endTime: '21:00' },
    ]);
  });

  // Worked out while the rows are being collected, before any test runs. Equal-width HH:MM texts
  // compare in time order: 00:01 gives false, 00:02 true.
  const ended = churchTime() > '00:01';
  // SLOT_TAKEN asks for 15:00 to 17:00 against a slot busy from 14:00 to 16:00, so an overlap of
  // one hour is enough. NOTICE_TOO_SHORT asks for the next midnight, which at 09:00 is 15 hours
  // off. The empty object in the row for another member leaves the body's fields open, so the
  // status decides.
  const refusals: [string, BookingRequest, number, object][] = [
    [
      'SLOT_TAKEN',
      request({ facilityId: 'fac-fellowship', date: churchDate(3), startTime: '15:00', endTime: '17:00' }),
      409,
      { code: 'SLOT_TAKEN' },
    ],
    ['FACILITY_UNAVAILABLE', request({ facilityId: 'fac-prayer' }), 400, { code: 'FACILITY_UNAVAILABLE' }],
    ['DATE_TOO_FAR', request({ date: churchDate(45) }), 400, { code: 'DATE_TOO_FAR', maxDaysAhead: 30 }],
    ['DATE_IN_PAST', request({ date: churchDate(-2) }), 400, { code: 'DATE_IN_PAST' }],
    [
      'NOTICE_TOO_SHORT',
      request({ date: churchDate(1), startTime: '00:00', endTime: '01:00' }),
      400,
      { code: 'NOTICE_TOO_SHORT', minNoticeHours: 24 },
    ],
    ['another member', request({ memberId: 'm-1002' }), 403, {}],
  ];
  // A slot that ended at one minute past midnight, unless the test runs in that minute.
  if (ended)
    refusals.push([
      'SLOT_ENDED',
      request({ date: churchDate(0), startTime: '00:00', endTime: '00:01' }),
      400,
      { code: 'SLOT_ENDED' },
    ]);
  it.each(refusals)('refuses a request with %s', async (_word, body, status, refusal) => {
    await expect(bookingsAPI.create(body)).rejects.toMatchObject({
      status,
      body: expect.objectContaining(refusal),
    });
  });

  it('takes a request, lists it with its facility and lets the member withdraw it', async () => {
    const made = await bookingsAPI.create(request({}));
    expect(made).toMatchObject({
      status: 'pending',
      facility: { name: 'Youth Room' },
      purpose: 'Band practice',
    });
    const page = await bookingsAPI.getPage({ memberId: 'm-1001' }, { limit: 100, total: false });
    expect(page.items.map((b) => b.id)).toContain(made.id);
    await bookingsAPI.delete(made.id);
    // A withdrawn request leaves the list, unlike a cancelled booking, which the next case still
    // finds there with its new status.
    expect((await bookingsAPI.getPage({ memberId: 'm-1001' })).items.map((b) => b.id)).not.toContain(made.id);
  });

  it("cancels a confirmed booking, but not a past one nor another member's", async () => {
    await bookingsAPI.update('bk-1', { status: 'cancelled' });
    expect(
      (await bookingsAPI.getPage({ memberId: 'm-1001' })).items.find((b) => b.id === 'bk-1')?.status,
    ).toBe('cancelled');
    await expect(bookingsAPI.update('bk-3', { status: 'cancelled' })).rejects.toMatchObject({
      body: { code: 'SLOT_ENDED' },
    });
    // Another member's booking is answered as not found, while asking for that member's list is
    // refused outright.
    await expect(bookingsAPI.delete('bk-4')).rejects.toMatchObject({ status: 404 });
    await expect(bookingsAPI.getPage({ memberId: 'm-1002' })).rejects.toMatchObject({ status: 403 });
  });
});

describe('the facility list with the response cache switched on', () => {
  beforeAll(() => setGetCacheEnabled(true));
  afterAll(() => setGetCacheEnabled(false));
  beforeEach(() => api.signInAs('admin'));

  const reads = () => api.requests('/api/facilities', 'GET').length;

  it('keeps both cached lists after a failed write and drops both after a successful one', async () => {
    await facilitiesAPI.getAll(true);
    await facilitiesAPI.getAll(false);
    await facilitiesAPI.getAll(true);
    // The two lists are cached under separate paths, with and without the query, so three reads
    // cost two requests.
    expect(reads()).toBe(2);

    api.script('PATCH', '/api/facilities/fac-hall', { status: 500, json: { error: 'down' } });
    await expect(facilitiesAPI.update('fac-hall', { name: 'Hall' })).rejects.toMatchObject({ status: 500 });
    await facilitiesAPI.getAll(true);
    await facilitiesAPI.getAll(false);
    expect(reads()).toBe(2);

    // Takes away the scripted 500, so that the next PATCH gets the server's own answer.
    api.server.clearScripts();
    await facilitiesAPI.update('fac-hall', { capacity: 280 });
    await facilitiesAPI.getAll(true);
    await facilitiesAPI.getAll(false);
    // Both lists were fetched again, 2 + 2: the write names only `/facilities`, and that drops the
    // entry with the query too.
    expect(reads()).toBe(4);
  });
});
