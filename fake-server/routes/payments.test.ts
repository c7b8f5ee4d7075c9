/*
 * Tests the receipt page, payment deletion and access to the weekly summary over real HTTP against
 * a fake server. Every test starts its own server and closes it afterwards, so records and roles
 * changed in one don't reach the next. Tests arrange data by editing server.state directly, then
 * check the replies that fetch gets.
 */
import { startFakeChurchServer, type FakeChurchServer } from '../index';
import { paymentRecords, type FakePayment } from './payments';

let server: FakeChurchServer;
beforeEach(async () => {
  server = await startFakeChurchServer();
});
// Returning the promise makes the runner wait for the server to close.
afterEach(() => server.close());

const as = (memberId: string) => ({ Authorization: `Bearer ${server.tokenFor(memberId)}` });
const call = (path: string, init: RequestInit = {}) => fetch(`${server.origin}${path}`, init);

/**
 * An approved tithe of m-1001; the overrides are spread last, so a test names just the fields it
 * cares about.
 */
const payment = (fields: Partial<FakePayment>): FakePayment => ({
  id: 'pay-test',
  memberId: 'm-1001',
  amount: 250,
  status: 'approved',
  offeringType: 'TITHE',
  oneTimeSubtype: null,
  month: 'March',
  year: 2026,
  submittedDate: '2026-03-05T02:00:00.000Z',
  approvedDate: '2026-03-09T02:00:00.000Z',
  paymentProof: '/uploads/proofs/test.jpg',
  ...fields,
});

/**
 * Asks as m-1001, the default owner in payment(), so a payment given to someone else needs another
 * caller.
 */
async function receiptToken(paymentId: string): Promise<string> {
  const reply = await call(`/api/payments/${paymentId}/receipt-token`, { headers: as('m-1001') });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

describe('the receipt page', () => {
  // Runs after the outer beforeEach, so the server is already up.
  beforeEach(() => {
    paymentRecords(server.state).push(payment({ id: 'pay-0123456789abcdef' }));
  });

  it('shows the receipt in the asked language once for each token, without the session', async () => {
    const token = await receiptToken('pay-0123456789abcdef');
    // The token is encoded because it may hold characters with a meaning of their own in a query
    // string.
    const address = `/receipt/pay-0123456789abcdef?locale=zh&token=${encodeURIComponent(token)}`;
    // Sent without the Authorization header: the token alone has to open the page.
    const page = await call(address);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('<html lang="zh">');
    expect(html).toContain('奉献收据');
    expect(html).toContain('MYR 250.00');
    // The last ten characters of the payment id in capitals: 'pay-0123456789abcdef' gives
    // 6789ABCDEF.
    expect(html).toContain('#6789ABCDEF');

    // The same address again: the first view used up the token, and the refusal is still in the
    // asked language.
    const again = await call(address);
    expect(again.status).toBe(403);
    expect(await again.text()).toContain('此收据链接已失效');
  });

  it.each([
    ['no token', () => ''],
    ['a made-up token', () => 'abc'],
  ])('refuses %s', async (_, token) => {
    const page = await call(`/receipt/pay-0123456789abcdef?locale=en&token=${token()}`);
    expect(page.status).toBe(403);
    expect(await page.text()).toContain('This receipt link has expired.');
  });

  it("refuses a token on another payment's page", async () => {
    paymentRecords(server.state).push(payment({ id: 'pay-other' }));
    // This token is real and unused, so the refusal can come just from its belonging to another
    // payment.
    const token = await receiptToken('pay-other');
    expect((await call(`/receipt/pay-0123456789abcdef?token=${encodeURIComponent(token)}`)).status).toBe(403);
  });

  it('writes the member’s name as text, never as markup', async () => {
    server.state.members.get('m-1001')!.name = '<img src=x onerror=alert(1)>';
    const token = await receiptToken('pay-0123456789abcdef');
    const html = await (
      await call(`/receipt/pay-0123456789abcdef?token=${encodeURIComponent(token)}`)
    ).text();
    // Checks both sides: the name must appear in escaped form and the raw tag must be absent. The
    // second check alone would pass if the name were missing.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });
});

describe('what a member may not do to payments', () => {
  it('refuses to delete a pending payment the church office recorded for them', async () => {
    // Both payments are pending and belong to m-1001; they differ in who recorded them, which is
    // what decides the outcome.
    paymentRecords(server.state).push(
      payment({ id: 'pay-office', status: 'pending', approvedDate: null, recordedById: 'm-9001' }),
      payment({ id: 'pay-own', status: 'pending', approvedDate: null, recordedById: 'm-1001' }),
    );
    const office = await call('/api/payments/pay-office', { method: 'DELETE', headers: as('m-1001') });
    expect(office.status).toBe(403);
    expect(await office.json()).toMatchObject({ code: 'RECORDED_BY_STAFF' });
    const own = await call('/api/payments/pay-own', { method: 'DELETE', headers: as('m-1001') });
    expect(own.status).toBe(200);
    // Looks at the store as well as the replies, to show that the refused delete removed nothing
    // and the accepted one did.
    expect(paymentRecords(server.state).map((p) => p.id)).toContain('pay-office');
    expect(paymentRecords(server.state).map((p) => p.id)).not.toContain('pay-own');
  });

  it.each([
    ['a member', 'member', 403],
    ['a finance volunteer', 'financial', 200],
    ['the office', 'admin', 200],
  ])('gives the weekly summary to %s: %p', async (_, role, status) => {
    // The cast just satisfies the type; the role from the table is what gets stored. It is set
    // before the request, since the route reads the role when called.
    server.state.members.get('m-1002')!.role = role as 'member';
    const reply = await call('/api/offerings/weekly-summary?weekStartDate=2026-03-05', {
      headers: as('m-1002'),
    });
    expect(reply.status).toBe(status);
  });
});
