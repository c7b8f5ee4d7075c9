/*
 * Checks what someone without an account sees on the giving screen and follows a whole gift from
 * there. The server is started before each test, while `open` brings up the browser with a fixed
 * clock, so a test must call it before touching the page. The gift journey compares the screen
 * with the recorded requests at each stage: loading the context, uploading the receipt, then
 * submitting the details with the uploaded file's path.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';

const ZONE = 'Asia/Kuala_Lumpur';
/**
 * The written offset pins the instant to 01:00 UTC, whatever zone the machine running the tests is
 * in.
 */
const SUNDAY = new Date('2026-03-01T09:00:00+08:00');
// The smallest PNG there is: one transparent pixel.
const SLIP_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const GUEST = '/api/offerings/guest';

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch(ZONE);
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/** A visitor's browser at a path, the welcome tour already behind them. */
async function open(path: string): Promise<void> {
  ({ context, page, leftHost } = await openPhone(browser(), {
    timezoneId: ZONE,
    clock: { runsFrom: SUNDAY },
  }));
  await page.goto(server.origin + path);
}

/** The labels of the tab bar, in order. */
async function tabLabels(): Promise<string[]> {
  // `allInnerTexts` doesn't wait and would give an empty list on a page still loading, so the
  // first tab is awaited beforehand.
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20_000 });
  // The icon's glyph comes first; the label is the last line.
  return (await tabs.allInnerTexts()).map((text) => text.split('\n').pop()!.trim());
}

test('the tab bar reads Home, Events, Give, News, Profile, and Give shows a visitor the signed-out panel', async () => {
  await open('/');
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor({ timeout: 20_000 });
  // Compares order as well as names, so a tab that is moved, added or renamed fails here.
  assert.deepEqual(await tabLabels(), ['Home', 'Events', 'Give', 'News', 'Profile']);

  await page.getByRole('tab', { name: 'Give' }).click();
  await page.getByText('Sign in to give').waitFor({ timeout: 20_000 });
  await page
    .getByText('Sign in to see your giving history and commitments, or give now without an account.')
    .waitFor();
  await page.getByRole('button', { name: 'Give without an account' }).waitFor();
  // Nothing of the member's giving is asked for.
  assert.equal(server.requestsTo('/api/payments', 'GET').length, 0);
  // The guest context may be fetched only once the visitor chooses to give; the next test sees
  // that request after pressing the button.
  assert.equal(server.requestsTo(GUEST, 'GET').length, 0);
});

test("a visitor's gift: the church's context, the receipt, the details sent and the thank-you", async () => {
  await open('/offerings');
  await page.getByRole('button', { name: 'Give without an account' }).click({ timeout: 20_000 });
  await page.getByText('1. Transfer your offering').waitFor({ timeout: 20_000 });
  await page.getByText('5123 4567 8901').waitFor();
  // Here `context` is the recorded request and hides the browser context of the same name until
  // the test ends; afterEach still uses the outer one.
  const [context] = server.requestsTo(GUEST, 'GET');
  assert.ok(context, 'the sheet asked for the church’s context');
  // A missing header reads as undefined, which shows that the request carried no sign-in.
  assert.equal(context.headers.authorization, undefined);

  // The spaces around the name are deliberate: the body sent later must hold "Ann Lee" without
  // them.
  await page.getByLabel('Your name').fill('  Ann Lee ');
  await page.getByLabel('Email').fill('ann@example.org');
  await page.getByRole('button', { name: 'One-time Offering', exact: true }).click();
  await page.getByRole('button', { name: 'Thanksgiving', exact: true }).click();
  await page.getByRole('button', { name: 'MYR 100', exact: true }).click();
  // The preset writes into the amount field. It is the text "100" here and the number 100 in the
  // body.
  assert.equal(await page.getByLabel('Enter Amount').inputValue(), '100');

  await page.getByText('Tap to upload receipt').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo or screenshot' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: SLIP_PNG });
  await page.getByText('Receipt attached').waitFor({ timeout: 20_000 });
  const [upload] = server.requestsTo(`${GUEST}/proof-upload`, 'POST');
  assert.ok(upload, 'the receipt went to the guest upload');
  assert.equal(upload.headers.authorization, undefined);
  // With the optional chaining, a body without a file gives undefined and fails the comparison
  // instead of throwing a TypeError.
  assert.equal((upload.body as { file?: { type?: string } }).file?.type?.startsWith('image/'), true);

  await page.getByRole('button', { name: 'Submit offering' }).click();
  await page.getByText('Thank you', { exact: true }).waitFor({ timeout: 20_000 });
  await page
    .getByText(
      'Living Hope Church has received your offering details. Someone will confirm it against the bank record shortly.',
    )
    .waitFor();
  const sent = server.requestsTo(GUEST, 'POST');
  // The receipt's own POST goes to a longer path under the same prefix and must not be counted
  // here.
  assert.equal(sent.length, 1);
  const body = sent[0].body as Record<string, unknown>;
  // Checks the exact set of keys and their order, so a stray field such as a member id or an empty
  // note would fail.
  assert.deepEqual(Object.keys(body), [
    'name',
    'email',
    'offeringType',
    'oneTimeSubtype',
    'amount',
    'paymentProof',
  ]);
  // The proof's path is made during the run, so it is blanked here and matched by pattern below.
  // The key stays on both sides, since strict comparison tells a missing key from an undefined
  // one.
  assert.deepEqual(
    { ...body, paymentProof: undefined },
    {
      name: 'Ann Lee',
      email: 'ann@example.org',
      offeringType: 'ONE_TIME',
      oneTimeSubtype: 'THANKSGIVING',
      amount: 100,
      paymentProof: undefined,
    },
  );
  assert.match(String(body.paymentProof), /^\/uploads\/guest-proofs\//);

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Thank you', { exact: true }).waitFor({ state: 'detached' });
  // Closing the thank-you leads back to the signed-out panel, from which another gift could start.
  await page.getByRole('button', { name: 'Give without an account' }).waitFor();
});
