/*
 * Plays the welcome tour in a browser against a fake church server, once cut short with Skip and
 * once taken to its last page. The hook before each test starts a new server and a phone with
 * empty storage, and the hook after it passes both to closeJourney with the list openPhone
 * returned. The stored mark links the two journeys: it reads null while the tour is still open and
 * '1' once Skip or Login has ended it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { browserForFile, closeJourney, openPhone, startChurch, TOUR_SEEN_STORAGE_KEY } from './browser';

const ZONE = 'Asia/Kuala_Lumpur';
// A weekday morning at the church.
const NOW = new Date('2026-03-10T01:30:00Z');

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

// A phone that has never closed the tour: nothing stored.
beforeEach(async () => {
  server = await startChurch(ZONE);
  ({ context, page, leftHost } = await openPhone(browser(), {
    timezoneId: ZONE,
    firstStart: true,
    clock: { runsFrom: NOW },
  }));
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

const tour = () => page.getByTestId('welcome-tour');
const progress = () => page.getByText(/^\d+ of \d+$/);
/**
 * The key goes in as an argument because the callback runs inside the page, where this module's
 * constants do not exist.
 */
const storedMark = () => page.evaluate((key) => window.localStorage.getItem(key), TOUR_SEEN_STORAGE_KEY);

test('a first start shows the tour from 1 of 9; Skip hides it, and it stays hidden after a reload', async () => {
  await page.goto(server.origin + '/');
  await page.getByRole('heading', { name: 'Choose your language' }).waitFor({ timeout: 20_000 });
  // Every feature is on at the demo church and giving is built in.
  await page.getByText('1 of 9', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await storedMark(), null);

  await tour().getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('2 of 9', { exact: true }).waitFor();
  await tour().getByRole('button', { name: 'Skip', exact: true }).click();

  await progress().waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor({ timeout: 20_000 });
  assert.equal(await storedMark(), '1');

  await page.reload();
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor({ timeout: 20_000 });
  // count() answers at once without waiting, so the Home heading is awaited first; otherwise zero
  // could just mean that the page had not drawn yet.
  assert.equal(await progress().count(), 0);
});

test('a visitor practises check-in, reaches the ready page and goes to the login sheet with the tour gone', async () => {
  await page.goto(server.origin + '/');
  await page.getByText('1 of 9', { exact: true }).waitFor({ timeout: 20_000 });
  // A locator is looked up again at each use, so this one serves every page of the tour: two
  // clicks from page 1 lead to page 3, Home.
  const next = tour().getByRole('button', { name: 'Next', exact: true });
  await next.click();
  await next.click();
  await tour().getByRole('heading', { name: 'Home' }).waitFor();
  await next.click();

  // The practice card shows the church's own Sunday service and sends nothing.
  await page.getByRole('heading', { name: 'Check in at church' }).waitFor();
  await tour().getByText('English Worship').waitFor({ timeout: 20_000 });
  // The log already holds the requests made while loading; only those added after this point can
  // come from the practice tap.
  const before = server.requests.length;
  await tour().getByRole('button', { name: 'Check In', exact: true }).click();
  await page.getByText('Your attendance has been recorded.').waitFor();
  assert.equal(server.requests.slice(before).filter((r) => r.path.startsWith('/api/check-ins')).length, 0);

  // Clicks on until a page has no Next button, which the wait below expects to be page 9.
  while (await next.count()) await next.click();
  await page.getByText('9 of 9', { exact: true }).waitFor();
  // Reaching the last page does not close the tour.
  assert.equal(await storedMark(), null);
  await tour().getByRole('button', { name: 'Login', exact: true }).click();

  await page.getByPlaceholder('Enter email or IC number').waitFor({ timeout: 20_000 });
  assert.equal(await progress().count(), 0);
  assert.equal(await storedMark(), '1');
});
