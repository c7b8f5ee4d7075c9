/*
 * Covers what a member can do with payments already made: open the receipt of an approved one and
 * withdraw a pending one. The setup gives the demo member exactly three gifts, of which only May
 * is pending, and the page's clock is fixed in June so that all three lie behind it. Both tests
 * sign in through the Give tab and pick a row from the history. They then check the result on the
 * server's side as well as on screen.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { paymentRecords, type FakePayment } from '../fake-server/routes/payments';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import { signIn } from './sign-in';

const ZONE = 'Asia/Kuala_Lumpur';
const JUNE = new Date('2026-06-15T10:00:00+08:00');

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

/**
 * Builds an approved tithe, with `fields` spread last so that a caller can override any value. The
 * month's place in the list plus 3 gives its number: April is 1, so 4, and the dates begin
 * "2026-04". Only March, April and May are known here, as another name would give -1 and so month
 * 02.
 */
const gift = (id: string, month: string, fields: Partial<FakePayment>): FakePayment => ({
  id,
  memberId: 'm-1001',
  amount: 500,
  status: 'approved',
  offeringType: 'TITHE',
  oneTimeSubtype: null,
  month,
  year: 2026,
  submittedDate: `2026-0${['March', 'April', 'May'].indexOf(month) + 3}-05T02:00:00.000Z`,
  approvedDate: `2026-0${['March', 'April', 'May'].indexOf(month) + 3}-09T02:00:00.000Z`,
  paymentProof: `/uploads/proofs/${id}.jpg`,
  ...fields,
});

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch(ZONE);
  // The account has to be older than the first gift, which is dated 5 March.
  server.state.members.get('m-1001')!.createdAt = '2026-03-01T02:00:00.000Z';
  const payments = paymentRecords(server.state);
  // Replaced in place, so the server goes on reading the same array.
  payments.splice(
    0,
    payments.length,
    gift('pay-march-0000000001', 'March', {}),
    gift('pay-april-0000000002', 'April', {}),
    gift('pay-may-000000000003', 'May', { status: 'pending', approvedDate: null }),
  );
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/** The demo member on the Give tab, with the in-app browser's openings caught. */
async function openGiveTab(): Promise<void> {
  ({ context, page, leftHost } = await openPhone(browser(), {
    timezoneId: ZONE,
    catchOpen: true,
    clock: { runsFrom: JUNE },
  }));
  await page.goto(server.origin + '/offerings');
  await page.getByText('Sign in to give').waitFor({ timeout: 20_000 });
  await page.getByText('Login', { exact: true }).first().click();
  await signIn(page, server);
  await page.getByText('Yearly Overview').waitFor({ timeout: 20_000 });
}

/**
 * A function and not a fixed locator, because `page` is assigned anew for each test. The patterns
 * passed in leave a gap between month and status for whatever else the row's name holds.
 */
const historyRow = (month: RegExp) => page.getByRole('button', { name: month }).last();

test("an approved payment's invoice opens the church's receipt page once", async () => {
  await openGiveTab();
  await historyRow(/^Tithe, March 2026.*Approved$/).click({ timeout: 20_000 });
  await page.getByText('Reference ID').waitFor({ timeout: 20_000 });
  // The reference is the last ten characters of the id, without "pay-march-".
  await page.getByText('#0000000001').waitFor();
  await page.getByRole('button', { name: 'Download Invoice' }).click();
  // The token has to be fetched before the address can be opened, so the click alone doesn't mean
  // that the list is filled. The cast is there because `__opened` is not part of the Window type.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
  const [opened] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const address = new URL(opened);
  assert.equal(address.origin, server.origin);
  assert.equal(address.pathname, '/receipt/pay-march-0000000001');
  assert.equal(address.searchParams.get('locale'), 'en');
  const [tokenRequest] = server.requestsTo('/api/payments/pay-march-0000000001/receipt-token', 'GET');
  assert.ok(tokenRequest, 'a one-time token was asked for');

  // The in-app browser would load it; here another tab does, once.
  const receipt = await context.newPage();
  // This visit uses up the token in the address, which is why the same address must answer 403 the
  // second time.
  const first = await receipt.goto(opened);
  assert.equal(first?.status(), 200);
  await receipt.getByRole('heading', { name: 'Offering receipt' }).waitFor();
  assert.ok((await receipt.content()).includes('MYR 500.00'));
  const again = await receipt.goto(opened);
  assert.equal(again?.status(), 403);
});

test('a pending submission is withdrawn after the confirmation and leaves the history', async () => {
  await openGiveTab();
  await historyRow(/^Tithe, May 2026.*Pending$/).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Delete Payment' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Yearly Overview').waitFor({ timeout: 20_000 });
  // The overview may be back before the history has been refreshed, so the row's removal gets a
  // wait of its own.
  await historyRow(/^Tithe, May 2026/).waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(server.requestsTo('/api/payments/pay-may-000000000003', 'DELETE').length, 1);
  // Naming the ids that remain proves that only May went and that the approved gifts kept their
  // order.
  assert.deepEqual(
    paymentRecords(server.state).map((p) => p.id),
    ['pay-march-0000000001', 'pay-april-0000000002'],
  );
});
