/*
 * Pays three months of tithe in one go, from choosing them on the calendar to seeing them wait for
 * approval. The setup clears the demo member's payments and commitments and dates the account to
 * March, which leaves March to June open under the fixed June clock. The test follows the chosen
 * months through the amounts form, the payment sheet and the receipt upload. It then checks that a
 * single request carried them all and that the calendar has caught up.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { commitmentRecords, paymentRecords } from '../fake-server/routes/payments';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import { signIn } from './sign-in';

const ZONE = 'Asia/Kuala_Lumpur';
// Mid-June at the church, and the clock runs on from there (the sheets animate). The server
// judges "not yet" by its own clock, which is later.
const JUNE = new Date('2026-06-15T10:00:00+08:00');
// The smallest PNG there is: one transparent pixel.
const SLIP_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch(ZONE);
  // Grace opened her account in March and has given nothing since.
  const grace = server.state.members.get('m-1001');
  assert.ok(grace, 'the fake church has the demo member');
  // The opening date sets where the calendar's dues begin: March is the first month that can be
  // owed.
  grace.createdAt = '2026-03-10T02:00:00.000Z';
  const payments = paymentRecords(server.state);
  // The arguments are worked out before `splice` runs, so the filter still reads the full list.
  // The array is then emptied and refilled with the other members' payments, staying the same
  // object that the server's state holds.
  payments.splice(0, payments.length, ...payments.filter((p) => p.memberId !== 'm-1001'));
  const commitments = commitmentRecords(server.state);
  // Commitments are cleared in the same way, so the calendar starts with nothing recorded for this
  // member.
  commitments.splice(0, commitments.length, ...commitments.filter((c) => c.memberId !== 'm-1001'));
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/** The Give tab, signed in as the demo member from its own signed-out panel. */
async function openGiveTab(): Promise<void> {
  ({ context, page, leftHost } = await openPhone(browser(), {
    timezoneId: ZONE,
    clock: { runsFrom: JUNE },
  }));
  await page.goto(server.origin + '/offerings');
  await page.getByText('Sign in to give').waitFor({ timeout: 20_000 });
  await page.getByText('Login', { exact: true }).first().click();
  await signIn(page, server);
  await page.getByText('Yearly Overview').waitFor({ timeout: 20_000 });
}

/**
 * A month's accessible name holds its state too, as in "March, Due", so finding the button also
 * proves the state. The exact match keeps a name from matching only part of another.
 */
const month = (name: string) => page.getByRole('button', { name, exact: true });

test('months chosen on the calendar are paid in one batch with a receipt, and then wait as pending', async () => {
  await openGiveTab();
  await month('March, Due').waitFor({ timeout: 20_000 });
  // One press on May takes the open months before it as well, so March and April need no press of
  // their own.
  await month('May, Unpaid').click();
  for (const name of ['March', 'April', 'May']) await month(`${name}, Selected`).waitFor();
  // The choice reaches back but not forward: June, after the pressed month, stays as it was.
  await month('June, Unpaid').waitFor();

  await page.getByRole('button', { name: 'Pay 3 months' }).click();
  await page.getByText('New Offering').waitFor();
  // Filled out of calendar order on purpose: the entries sent must still run from March to May,
  // each with its own amount.
  await page.getByLabel('May', { exact: true }).fill('200');
  await page.getByLabel('March', { exact: true }).fill('100');
  await page.getByLabel('April', { exact: true }).fill('150');
  // The total follows the three fields: 100 + 150 + 200.
  await page.getByText('MYR 450.00').waitFor();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();

  await page.getByText('Complete Payment').waitFor();
  await page.getByText('3 months · 2026').waitFor();
  await page.getByText('Mar · Apr · May').waitFor();
  await page.getByText('Bank Transfer Details').waitFor();

  await page.getByText('Tap to upload receipt').click();
  // The listener must exist before the button is pressed, because the chooser's event is not
  // repeated for a late one.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo or screenshot' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: SLIP_PNG });
  await page.getByText('Receipt attached').waitFor({ timeout: 20_000 });
  const [upload] = server.requestsTo('/api/payments/proof-upload', 'POST');
  assert.ok(upload, 'the receipt went to the proof upload');

  await page.getByRole('button', { name: 'Submit Payment' }).click();
  await page.getByText('Payment submitted successfully! Awaiting approval.').waitFor({ timeout: 20_000 });
  const sent = server.requestsTo('/api/payments', 'POST');
  // Three months, yet one request: a request for each month would make this 3.
  assert.equal(sent.length, 1);
  const body = sent[0].body as Record<string, unknown>;
  // The amounts were typed as text and have to arrive as numbers, since the strict comparison
  // tells 100 from "100".
  assert.deepEqual(body.entries, [
    { month: 'March', amount: 100 },
    { month: 'April', amount: 150 },
    { month: 'May', amount: 200 },
  ]);
  assert.equal(body.offeringType, 'TITHE');
  assert.equal(body.year, 2026);
  // The path is given out at upload time, so only its folder can be checked.
  assert.match(String(body.paymentProof), /^\/uploads\/proofs\//);

  await page.getByRole('button', { name: 'OK' }).click();
  for (const name of ['March', 'April', 'May']) await month(`${name}, Pending`).waitFor();
  // With the three earlier months pending, June moves from "Unpaid" to "Due" as the next one to
  // pay.
  await month('June, Due').waitFor();
});
