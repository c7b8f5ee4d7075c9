/*
 * Follows one prayer request from the Home quick action through the form to the top of the list,
 * checking the body posted to the fake server on the way. The hooks give the test its own server
 * and phone page, kept in the variables below, and close them afterwards. The test compares the
 * screen with the server's request log, so each log check comes after a wait for the screen change
 * that the request brings about.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import { openSignedIn } from './sign-in';

const ZONE = 'Asia/Kuala_Lumpur';
// A weekday morning at the church, after the demo member's last request.
const NOW = new Date('2026-12-28T01:30:00Z');
const PRAYER_REQUESTS = '/api/prayer-requests';

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch(ZONE);
  ({ context, page, leftHost } = await openPhone(browser(), {
    timezoneId: ZONE,
    clock: { runsFrom: NOW },
  }));
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/** The prayer texts of the list's cards, top first. */
async function listedPrayers(): Promise<string[]> {
  // allInnerTexts returns what is there at once, even an empty list, so callers first wait for a
  // text they expect.
  return page.getByTestId('prayer-card-text').allInnerTexts();
}

test('a signed-in member sends a prayer request and finds it at the head of the list', async () => {
  await openSignedIn(page, server);
  await page
    .getByTestId('quick-actions')
    .getByRole('button', { name: 'Prayer Request' })
    .click({ timeout: 20_000 });

  await page.getByText('For my mother’s recovery after her surgery.').waitFor({ timeout: 20_000 });
  assert.equal((await listedPrayers())[0], 'For my mother’s recovery after her surgery.');
  await page.getByRole('button', { name: 'Submit a Prayer Request' }).click();

  const text = page.getByRole('textbox', { name: 'Prayer Request', exact: true });
  await text.waitFor({ timeout: 20_000 });
  // The spaces at both ends are deliberate: the posted prayerText below must come without them.
  await text.fill('  Strength for our family this Christmas.  ');
  // The one switch touched here: wantHomeVisit is expected true, while the other flags in the body
  // are what the form sends untouched.
  await page.getByRole('switch', { name: 'Someone to visit my home' }).click();
  // The member's name and phone stand in the contact summary already.
  await page.getByText('+60123456789').waitFor();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const thanks = page.getByRole('alertdialog', { name: 'Thank You!' });
  await thanks
    .getByText('Your prayer request has been submitted. We will keep you in our prayers.')
    .waitFor({ timeout: 20_000 });
  // Read after the thank-you dialog has appeared, so the POST has been logged; a length of one
  // also rules out a double submission.
  const posts = server.requestsTo(PRAYER_REQUESTS, 'POST');
  assert.equal(posts.length, 1);
  assert.deepEqual(posts[0].body, {
    prayerText: 'Strength for our family this Christmas.',
    firstName: 'Grace',
    lastName: 'Tan',
    phone: '+60123456789',
    wantPastorContact: false,
    wantHomeVisit: true,
    needPrayer: true,
    hasOther: false,
    otherDetails: '',
  });
  await thanks.getByRole('button').click();

  await page.getByText('Strength for our family this Christmas.').waitFor({ timeout: 20_000 });
  // Only the first two places are compared: the new request has pushed the former head down by
  // one, and the rest of the list does not matter.
  assert.deepEqual((await listedPrayers()).slice(0, 2), [
    'Strength for our family this Christmas.',
    'For my mother’s recovery after her surgery.',
  ]);
  // Put in place from the reply: the list was not fetched again.
  assert.equal(server.requestsTo(PRAYER_REQUESTS, 'GET').length, 1);
  // The pattern fixes only the start of the button's name, which leaves room for the tally shown
  // inside it.
  await page
    .getByRole('button', { name: /^Pending/ })
    .getByText('2')
    .waitFor();
});
