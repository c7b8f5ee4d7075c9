/*
 * Opens the duty roster as the demo member and checks its three tabs, then the declining of a swap
 * request. Unlike the server, the phone page is not opened by beforeEach: openRoster does it, so
 * each test has to call it before using the page, and afterEach closes what it opened. Both tests
 * count roster reads in the server's log to show that switching tabs or declining does not fetch
 * the roster again.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, requestsReceived, startChurch } from './browser';
import { signIn } from './sign-in';
import type { FakeChurchServer } from '../fake-server';

const ZONE = 'Asia/Kuala_Lumpur';
const ROSTERS = '/api/rosters';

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

/** The duty roster, signed in as the demo member on its login sheet. */
async function openRoster(path = '/duty-roster'): Promise<void> {
  // The seeded roster starts at the coming Sunday of the server's clock; the page shares it.
  ({ context, page, leftHost } = await openPhone(browser(), { clock: { runsFrom: new Date() } }));
  // Opens the wanted path directly and signs in from there; the tab that is awaited last shows
  // that the roster has taken the login sheet's place.
  await page.goto(server.origin + path);
  await signIn(page, server);
  await page.getByRole('tab', { name: 'My Duties' }).waitFor({ timeout: 20_000 });
}

const received = (method: string, path: string, count?: number) =>
  requestsReceived(server, method, path, count);

test('the three tabs draw the member’s duties, the whole roster and the requests addressed to her', async () => {
  await openRoster();
  await page.getByText('YOUR NEXT DUTY').waitFor({ timeout: 20_000 });
  // Her own open request on a later duty stands in place of its Swap button.
  await page.getByText('Requested swap with Daniel Lim').waitFor();
  // The word boundaries make 4 stand alone, so a tab showing 14 or 40 would not pass.
  assert.match(await page.getByRole('tab', { name: 'My Duties' }).innerText(), /\b4\b/);

  await page.getByRole('tab', { name: 'Roster Table' }).click();
  await page.getByText('Expand all').waitFor();
  assert.ok(await page.getByText(/^All dates/).isVisible());
  assert.ok((await page.getByText('Youth team').count()) >= 1);

  await page.getByRole('tab', { name: 'Swap Requests' }).click();
  await page.getByText('“Travelling that weekend”').waitFor();
  assert.ok(await page.getByText('Daniel Lim').first().isVisible());
  // One read in total, counted after all three tabs were visited, so they share the same roster
  // data.
  assert.equal((await received('GET', ROSTERS)).length, 1);
});

test('declining a request takes its card away at once, without reading the roster again', async () => {
  await openRoster('/duty-roster?tab=open-swaps');
  await page.getByText('“Travelling that weekend”').waitFor({ timeout: 20_000 });
  // Taken just before the decline and compared at the end, so the reads that opening the page
  // needed do not matter.
  const reads = server.requestsTo(ROSTERS, 'GET').length;

  await page.getByRole('button', { name: 'Decline' }).click();
  // Awaited, unlike requestsTo, which hands back its list directly.
  const [patch] = await received('PATCH', '/api/roster-swaps/swap-1');
  assert.deepEqual(patch.body, { action: 'decline' });
  // The empty message is awaited first, since the count that follows looks only once.
  await page.getByText('No swap requests', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('“Travelling that weekend”').count(), 0);
  assert.equal(server.requestsTo(ROSTERS, 'GET').length, reads);
});
