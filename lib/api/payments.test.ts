/*
 * Checks the payment calls first as bare requests and then as rules enforced by a fake church
 * server. The request table scripts replies for its writes, while the later tests work on the
 * server's seeded records for two members, m-1001 (the default session) and m-1002 (signed in as
 * "other"). Dates are worked out in the church's time zone, because the batch rules depend on the
 * current month and year. Several tests use the result of one call in the next, such as a listed
 * id that is then deleted.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { paymentsAPI } from './payments';
import { fileForm } from './request';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * en-CA gives year-month-day text, which the two lines below cut up by position.
 */
const churchToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kuala_Lumpur' }).format(new Date());
const year = Number(churchToday.slice(0, 4));
/**
 * Months are counted from 1 in the date and from 0 in the array: "2025-03-06" gives "03", then
 * index 2, which is March.
 */
const thisMonth = MONTHS[Number(churchToday.slice(5, 7)) - 1];

describe('paymentsAPI requests', () => {
  // A one-time gift belongs to no month, so `month` is an empty string, not left out.
  const gift = {
    memberId: 'm-1001',
    amount: 50,
    month: '',
    year,
    offeringType: 'ONE_TIME',
    oneTimeSubtype: 'THANKSGIVING',
    status: 'pending',
    paymentProof: '/uploads/p.jpg',
  };
  // A batch goes to the same endpoint by the same method as a single gift; it differs in its body,
  // with a list of `entries` in place of `amount` and `month`.
  const batch = {
    memberId: 'm-1001',
    offeringType: 'TITHE',
    year,
    entries: [{ month: thisMonth, amount: 500 }],
    paymentProof: '/uploads/q.jpg',
  };
  // The calls are functions so that they run inside the test and not while the table is built.
  // Rows with no `body` expect none to be sent, which is what separates the two delete rows. In
  // the last row "/", "?" and "#" are encoded, so the whole id stays one segment ahead of
  // "/receipt-token".
  it.each([
    [
      'a page with a false flag left out',
      () => paymentsAPI.getPage({ memberId: 'abc', includeArchived: false }, { limit: 50 }),
      { method: 'GET', url: '/payments?memberId=abc&limit=50' },
    ],
    [
      'a page with the archive flag',
      () => paymentsAPI.getPage({ includeArchived: true }),
      { method: 'GET', url: '/payments?includeArchived=true' },
    ],
    [
      'the first page of a walk',
      () => paymentsAPI.getAll({ memberId: 'm-1001' }),
      { method: 'GET', url: '/payments?memberId=m-1001&limit=200&total=false' },
    ],
    [
      'a summary over no filters',
      () => paymentsAPI.summary(),
      { method: 'GET', url: '/payments?summary=true' },
    ],
    [
      'a count with a search',
      () => paymentsAPI.count({ memberId: 'a' }, 'x'),
      { method: 'GET', url: '/payments?memberId=a&search=x&count=true' },
    ],
    ['create', () => paymentsAPI.create(gift), { method: 'POST', url: '/payments', body: gift }],
    ['createBatch', () => paymentsAPI.createBatch(batch), { method: 'POST', url: '/payments', body: batch }],
    [
      'createGuest',
      () => paymentsAPI.createGuest({ guestName: 'Ann', amount: 10 }),
      { method: 'POST', url: '/payments', body: { guestName: 'Ann', amount: 10 } },
    ],
    [
      'update',
      () => paymentsAPI.update('pay-1', { status: 'approved' }),
      { method: 'PATCH', url: '/payments/pay-1', body: { status: 'approved' } },
    ],
    [
      'delete without a reason sends no body',
      () => paymentsAPI.delete('pay-1'),
      { method: 'DELETE', url: '/payments/pay-1' },
    ],
    [
      'delete with a reason',
      () => paymentsAPI.delete('pay-1', 'Entered twice'),
      { method: 'DELETE', url: '/payments/pay-1', body: { reason: 'Entered twice' } },
    ],
    [
      'the receipt token',
      () => paymentsAPI.getReceiptToken('pay-1'),
      { method: 'GET', url: '/payments/pay-1/receipt-token' },
    ],
    [
      'an id that looks like a path',
      () => paymentsAPI.getReceiptToken('a/b?c#d'),
      { method: 'GET', url: '/payments/a%2Fb%3Fc%23d/receipt-token' },
    ],
  ])('%s', async (_name, call, expected) => {
    // Writes get a canned reply so the table leaves the seeded records alone.
    for (const method of ['POST', 'PATCH', 'DELETE']) api.script(method, '/api/payments', { json: {} });
    // Update and delete address a single record, whose path needs its own script besides the list
    // path above.
    for (const method of ['PATCH', 'DELETE']) api.script(method, '/api/payments/pay-1', { json: {} });
    expect(await sent.by(call)).toEqual(expected);
  });

  it('walks the cursor, adding it after the limit, until a page has none', async () => {
    // The second page's cursor is an empty string, which ends the walk like a missing one, so
    // exactly two requests are expected below.
    api.script(
      'GET',
      '/api/payments',
      { json: { items: [{ id: 'p1' }], nextCursor: 'c2' } },
      { json: { items: [{ id: 'p2' }, { id: 'p3' }], nextCursor: '' } },
    );
    const all = await paymentsAPI.getAll({ memberId: 'm-1001' }, 'tithe');
    expect(all.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(api.requests('/api/payments').map((r) => r.query)).toEqual([
      [
        ['memberId', 'm-1001'],
        ['limit', '200'],
        ['search', 'tithe'],
        ['total', 'false'],
      ],
      [
        ['memberId', 'm-1001'],
        ['limit', '200'],
        ['cursor', 'c2'],
        ['search', 'tithe'],
        ['total', 'false'],
      ],
    ]);
  });
});

describe("a member's giving on the fake server", () => {
  it("lists only the member's own records, newest first, across months", async () => {
    const mine = await paymentsAPI.getAll({ memberId: 'm-1001' });
    expect(mine.length).toBeGreaterThan(12);
    // Comparing sets checks all records at once: a single foreign record would add a second member
    // id.
    expect(new Set(mine.map((p) => p.memberId))).toEqual(new Set(['m-1001']));
    // This needs each of the three statuses to occur at least once and no other; later tests pick
    // a pending and an approved record from the same list.
    expect(new Set(mine.map((p) => p.status))).toEqual(new Set(['approved', 'pending', 'rejected']));
    const dates = mine.map((p) => p.submittedDate);
    // The copy is needed because `sort` and `reverse` change the array in place, and `dates` would
    // then be compared with itself. The dates are compared as text, and equal ones may stand in
    // any order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("refuses to list or delete another member's records", async () => {
    await expect(paymentsAPI.getAll({ memberId: 'm-1002' })).rejects.toMatchObject({ status: 403 });
    // The member cannot list these records, so a real id has to be fetched as their owner before
    // switching back.
    api.signInAs('other');
    const [theirs] = await paymentsAPI.getAll({ memberId: 'm-1002' });
    api.signInAs('member');
    // The record exists, yet the answer is 404, unlike the 403 for listing by another member's id.
    await expect(paymentsAPI.delete(theirs.id)).rejects.toMatchObject({ status: 404 });
    await expect(paymentsAPI.getReceiptToken(theirs.id)).rejects.toMatchObject({ status: 404 });
  });

  // Each row holds the fields that turn the batch below into a refused one, and the reason
  // expected for it. The last row also checks the hint: for March of last year the server names
  // February of this year as the month it expects next.
  it.each([
    ['proof_required', { paymentProof: '' }, { reason: 'proof_required' }],
    ['duplicate_proof', { paymentProof: '/uploads/proofs/daniel-jan.png' }, { reason: 'duplicate_proof' }],
    ['already_paid', { entries: [{ month: 'January', amount: 200 }] }, { reason: 'already_paid' }],
    ['future', { year: year + 1, entries: [{ month: 'January', amount: 200 }] }, { reason: 'future' }],
    [
      'not_sequential',
      { year: year - 1, entries: [{ month: 'March', amount: 200 }] },
      { reason: 'not_sequential', expected: { month: 'February', year } },
    ],
  ])('refuses a batch with %s', async (_word, change, body) => {
    api.signInAs('other');
    // `change` is spread last so that it wins over the fields above. It replaces `entries` as a
    // whole; nothing is merged into the list.
    const attempt = {
      memberId: 'm-1002',
      offeringType: 'TITHE',
      year,
      entries: [{ month: 'February', amount: 200 }],
      paymentProof: '/uploads/fresh.jpg',
      ...change,
    };
    await expect(paymentsAPI.createBatch(attempt)).rejects.toMatchObject({
      body: expect.objectContaining(body),
    });
  });

  it('refuses a batch that differs from the commitment, then records the committed amount as a list', async () => {
    // The commitment is 500 a month, so 499 is refused even though it is only 1 short.
    const attempt = {
      memberId: 'm-1001',
      offeringType: 'TITHE',
      year,
      entries: [{ month: thisMonth, amount: 499 }],
      paymentProof: '/uploads/new-slip.jpg',
    };
    await expect(paymentsAPI.createBatch(attempt)).rejects.toMatchObject({
      body: { error: 'amount_mismatch', expectedAmount: 500 },
    });
    // The same proof is sent again. Since it is not refused as a duplicate, the failed attempt did
    // not use it up.
    const made = await paymentsAPI.createBatch({ ...attempt, entries: [{ month: thisMonth, amount: 500 }] });
    // A batch answers with a list even for one entry, while `create` below answers with a single
    // record.
    expect(made).toEqual([
      expect.objectContaining({ month: thisMonth, status: 'pending', memberId: 'm-1001' }),
    ]);
  });

  it('records a one-time gift as one record, for the caller only', async () => {
    const gift = {
      memberId: 'm-1001',
      amount: 20,
      month: '',
      year,
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'FESTIVAL',
      paymentProof: '/uploads/other.jpg',
    };
    expect(await paymentsAPI.create(gift)).toMatchObject({
      oneTimeSubtype: 'FESTIVAL',
      month: '',
      memberId: 'm-1001',
    });
    // The proof is changed along with the member, so the refusal cannot come from reusing the
    // first gift's proof.
    await expect(
      paymentsAPI.create({ ...gift, memberId: 'm-1002', paymentProof: '/uploads/x.jpg' }),
    ).rejects.toMatchObject({ status: 403 });
  });

  it('uploads a proof, deletes a pending record and gives a receipt token for an approved one', async () => {
    const { url } = await paymentsAPI.uploadProof(
      fileForm(new Blob(['%PDF'], { type: 'application/pdf' }), 'slip.pdf'),
    );
    // Only the end of the address is checked, which leaves the server free to put a folder or
    // prefix before the file name.
    expect(url).toMatch(/slip\.pdf$/);
    const mine = await paymentsAPI.getAll({ memberId: 'm-1001' });
    // The `!` relies on the seeded records holding both statuses; without one, reading `id` below
    // would throw.
    const pending = mine.find((p) => p.status === 'pending')!;
    const approved = mine.find((p) => p.status === 'approved')!;
    await paymentsAPI.delete(pending.id);
    // The list is fetched again because `mine` was read before the delete and still holds the
    // record.
    expect((await paymentsAPI.getAll({ memberId: 'm-1001' })).some((p) => p.id === pending.id)).toBe(false);
    await expect(paymentsAPI.getReceiptToken(approved.id)).resolves.toEqual({ token: expect.any(String) });
    // Status decides here: the pending record could be deleted by its owner, the approved one is
    // refused with 409.
    await expect(paymentsAPI.delete(approved.id)).rejects.toMatchObject({ status: 409 });
  });
});
