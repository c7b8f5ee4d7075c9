/*
 * Checks the offering calls from two sides. A table first compares the method, URL and body that
 * each call sends, then scenarios run calls against a fake church server and check its replies and
 * refusals. Both parts share one session held by `api`: the table runs as admin, the guest block
 * signs out, and the member block starts from the default session, which belongs to member m-1001.
 * Some tests switch accounts halfway, so the order of their statements matters.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { guestOfferingAPI, lapsedGiversAPI, offeringCommitmentsAPI, weeklyOfferingsAPI } from './offerings';
import { fileForm } from './request';

const api = setupFakeChurchServer();
const sent = recordSentRequests();
/**
 * The en-CA format writes the date as year-month-day, so the first four characters are the year.
 * The time zone matters around New Year: at 17:00 UTC on 31 December 2025 it is already 2026 in
 * Kuala Lumpur.
 */
const year = Number(
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kuala_Lumpur' }).format(new Date()).slice(0, 4),
);

describe('offering request objects', () => {
  // The table reads the weekly summary, which a plain member is refused with 403 in the last test
  // below.
  beforeEach(() => api.signInAs('admin'));
  const guestGift = {
    name: 'Ann Lee',
    offeringType: 'ONE_TIME',
    oneTimeSubtype: 'THANKSGIVING',
    amount: 30,
    paymentProof: '/uploads/g.jpg',
  };
  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before `beforeEach` has signed anyone in. The walk row passes `year` before `memberId` and
  // expects them sorted, followed by the limit and total that `getAll` adds.
  it.each([
    ['the guest context', () => guestOfferingAPI.context(), { method: 'GET', url: '/offerings/guest' }],
    [
      'a guest gift',
      () => guestOfferingAPI.submit(guestGift),
      { method: 'POST', url: '/offerings/guest', body: guestGift },
    ],
    [
      'a weekly summary date passes encoded but unchanged',
      () => weeklyOfferingsAPI.get('2025-03-06'),
      { method: 'GET', url: '/offerings/weekly-summary?weekStartDate=2025-03-06' },
    ],
    [
      'a weekly summary date cannot add parameters',
      () => weeklyOfferingsAPI.get('2025-03-06&x=1'),
      { method: 'GET', url: '/offerings/weekly-summary?weekStartDate=2025-03-06%26x%3D1' },
    ],
    [
      'a weekly summary upsert',
      () => weeklyOfferingsAPI.upsert({ weekStartDate: '2025-03-06', lines: [] }),
      { method: 'PUT', url: '/offerings/weekly-summary', body: { weekStartDate: '2025-03-06', lines: [] } },
    ],
    [
      'progress without a year',
      () => offeringCommitmentsAPI.getProgress(),
      { method: 'GET', url: '/offering-commitments/progress' },
    ],
    [
      'progress of a year',
      () => offeringCommitmentsAPI.getProgress(2025),
      { method: 'GET', url: '/offering-commitments/progress?year=2025' },
    ],
    [
      'a commitment walk, filters sorted',
      () => offeringCommitmentsAPI.getAll({ year: 2025, memberId: 'm-1001' }),
      { method: 'GET', url: '/offering-commitments?memberId=m-1001&year=2025&limit=200&total=false' },
    ],
    [
      'a commitment',
      () => offeringCommitmentsAPI.create({ year: 2030, offeringType: 'MISSIONARY', amount: 80 }),
      {
        method: 'POST',
        url: '/offering-commitments',
        body: { year: 2030, offeringType: 'MISSIONARY', amount: 80 },
      },
    ],
    [
      'an override',
      () => offeringCommitmentsAPI.override('oc/1', { amount: 1 }),
      { method: 'PATCH', url: '/offering-commitments/oc%2F1', body: { amount: 1 } },
    ],
    [
      'the lapse status',
      () => lapsedGiversAPI.getMyStatus(),
      { method: 'GET', url: '/offerings/lapse-status' },
    ],
    [
      'the lapsed givers',
      () => lapsedGiversAPI.getList(),
      { method: 'GET', url: '/offerings/lapsed-givers' },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` treats an undefined property as absent, so rows without a `body` state that no
    // body is sent.
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('guest giving on the fake server, without signing in', () => {
  beforeEach(() => api.signOut());

  it('offers the transfer account, active types with their subtypes and demands a proof', async () => {
    const context = await guestOfferingAPI.context();
    expect(context.account?.accountNumber).toBeTruthy();
    // Finding ONE_TIME also proves the list is not empty; `every` on the next line would hold for
    // an empty one.
    expect(context.offeringTypes.map((t) => t.slug)).toContain('ONE_TIME');
    expect(context.offeringTypes.every((t) => t.isActive)).toBe(true);
    expect(context.subtypes.every((s) => s.offeringTypeSlug === 'ONE_TIME' && s.isActive)).toBe(true);
    // An absent `requireProof` counts as true for clients, but this demands that the reply states
    // it.
    expect(context.requireProof).toBe(true);
    expect(api.lastRequest().headers.authorization).toBeUndefined();
  });

  it('takes a proof and a gift, and refuses one without a proof', async () => {
    // The upload comes first because the gift must carry the address it returns.
    const { url } = await guestOfferingAPI.uploadProof(fileForm(new Blob(['jpg']), 'slip.jpg'));
    const gift = { name: 'Ann Lee', offeringType: 'ONE_TIME', amount: 30, paymentProof: url };
    await expect(guestOfferingAPI.submit(gift)).resolves.toEqual({ ok: true });
    // Only the proof differs from the accepted gift, so the refusal can be put down to it.
    await expect(guestOfferingAPI.submit({ ...gift, paymentProof: null })).rejects.toMatchObject({
      body: { reason: 'proof_required' },
    });
  });
});

describe("a member's commitments and lapse status on the fake server", () => {
  it("walks only the caller's commitments and refuses another member's", async () => {
    const mine = await offeringCommitmentsAPI.getAll({ memberId: 'm-1001', year });
    // A one-element array also fixes the length: a second commitment for that year would fail
    // here.
    expect(mine).toEqual([
      expect.objectContaining({ memberId: 'm-1001', offeringType: 'TITHE', amount: 500, year }),
    ]);
    await expect(offeringCommitmentsAPI.getAll({ memberId: 'm-1002' })).rejects.toMatchObject({
      status: 403,
    });
  });

  it('locks a commitment for the caller and refuses a second with already_locked', async () => {
    // The request names no member; m-1002 in the reply comes from this session.
    api.signInAs('other');
    const made = await offeringCommitmentsAPI.create({ year, offeringType: 'MISSIONARY', amount: 60 });
    expect(made).toMatchObject({ memberId: 'm-1002', year, offeringType: 'MISSIONARY', amount: 60 });
    // The amount changes from 60 to 70 while year and type stay the same, so the lock does not
    // depend on the amount.
    await expect(
      offeringCommitmentsAPI.create({ year, offeringType: 'MISSIONARY', amount: 70 }),
    ).rejects.toMatchObject({
      status: 409,
      body: { error: 'already_locked' },
    });
  });

  it('tells a regular giver apart from a member who never gave', async () => {
    await expect(lapsedGiversAPI.getMyStatus()).resolves.toMatchObject({ lapsed: false });
    api.signInAs('admin');
    // Null stands for "never gave", which is different from 0 months since the last gift.
    await expect(lapsedGiversAPI.getMyStatus()).resolves.toEqual({ lapsed: true, monthsSinceLastGive: null });
  });

  it('keeps the weekly summary to staff and always carries the system totals', async () => {
    await expect(weeklyOfferingsAPI.get('2025-04-03')).rejects.toMatchObject({ status: 403 });
    api.signInAs('admin');
    // `toEqual` checks the whole reply: no stored summary for this week, yet the totals are there,
    // possibly as an empty record.
    await expect(weeklyOfferingsAPI.get('2025-04-03')).resolves.toEqual({ systemTotals: expect.any(Object) });
  });
});
