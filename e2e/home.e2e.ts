/*
 * Runs the Home screen in a browser against a fake church server and checks what a visitor who has
 * not signed in sees and can open. Before each test the server and the list of outside hosts are
 * replaced; openHome then opens a page bound to both and returns once the shortcuts are drawn.
 * Tests that need different settings change the server's state before calling openHome, so the
 * first load already meets them. After that a test reads the page, the server's request log, or
 * both, and closes its own browser context.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { churchSettings } from '../fake-server/routes/settings';
import { browserForFile, openPhone, startChurch } from './browser';

const CHURCH_ZONE = 'Asia/Kuala_Lumpur';
// A Sunday, 09:00 in the church's zone: half an hour before the English service.
const SUNDAY_NINE = new Date('2026-03-01T09:00:00+08:00');

let server: FakeChurchServer;
/**
 * openHome hands this same array to openPhone, so it has to be renewed before the page opens; a
 * later reassignment would leave the page filling the old one.
 */
let outside: string[];

const browser = browserForFile();
after(async () => {
  // beforeEach closes the server of the preceding test, which leaves the last one to be closed
  // here. The optional call covers a run in which no server ever started.
  await server?.close();
});

// Each journey gets a fresh church.
beforeEach(async () => {
  await server?.close();
  server = await startChurch();
  outside = [];
});

async function openHome(options: { locale?: string } = {}): Promise<Page> {
  const { page } = await openPhone(browser(), {
    timezoneId: CHURCH_ZONE,
    locale: options.locale,
    // Nothing may leave the machine; every attempt is noted and fails the journey.
    leftHost: outside,
    catchOpen: true,
    clock: { fixedAt: SUNDAY_NINE },
  });
  await page.goto(server.origin + '/');
  // Several checks use count() or evaluateAll, which read the page at once without waiting. They
  // rely on Home being drawn by the time this function returns.
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor({ timeout: 20_000 });
  return page;
}

/** The quick-action tiles in drawing order, by their labels. */
async function tileLabels(page: Page): Promise<string[]> {
  // A tile without a label becomes an empty string, so it shows up in a comparison instead of
  // dropping out of the list.
  return page
    .getByTestId('quick-actions')
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

test('a visitor sees the greeting, the church, the next service and the shortcuts in order', async () => {
  const page = await openHome();
  await page.getByRole('heading', { name: 'Good Morning, Guest' }).waitFor();
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor();

  const nextService = page.getByRole('button', { name: /Next Gathering/ });
  await nextService.waitFor();
  const card = await nextService.innerText();
  // The page's clock stands at 9:00 on Sunday, so the 9:30 service is still ahead. The card's text
  // doubles as the failure message.
  for (const part of ['English Worship', '9:30', 'Sunday']) assert.ok(card.includes(part), card);

  assert.deepEqual(await tileLabels(page), [
    'Offering',
    'Prayer Request',
    'Check In',
    'Announcements',
    'Events',
    'Media',
    'Learning',
    'Duty Roster',
    'Book Facilities',
  ]);
  const feed = server.requestsTo('/api/announcements', 'GET').map((r) => Object.fromEntries(r.query));
  // Comparing the whole list proves there was exactly one request, with these parameters and no
  // others.
  assert.deepEqual(feed, [{ category: 'All', limit: '50', total: 'false' }]);
  const pinned = server.requestsTo('/api/media', 'GET').map((r) => Object.fromEntries(r.query));
  // every() is true for an empty list, so the check below would pass with no request at all
  // without this line.
  assert.ok(pinned.length >= 1);
  assert.ok(pinned.every((q) => q.pinned === 'true' && q.limit === '1' && q.total === 'false'));
  assert.deepEqual(outside, []);
  await page.context().close();
});

test('service times sent as text leave Home drawn without its service block', async () => {
  const settings = churchSettings(server.state) as unknown as Record<string, unknown>;
  // The value becomes a string holding JSON where the app would otherwise get structured data. The
  // cast above is what lets TypeScript accept it.
  settings.serviceTimes = JSON.stringify(settings.serviceTimes);
  const page = await openHome();
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor();
  // A count of zero would also hold on a blank page; the wait for the church's name makes the
  // absence mean something.
  assert.equal(await page.getByRole('button', { name: /Next Gathering/ }).count(), 0);
  assert.equal(await page.getByText('Service Times', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Could not load data').count(), 0);
  assert.ok((await tileLabels(page)).includes('Events'));
  assert.deepEqual(outside, []);
  await page.context().close();
});

test('a visitor tapping Check In gets the login sheet, not the check-in screen', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Check In', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  // The address alone would not show whether the check-in screen had begun loading; an empty log
  // for its endpoint does.
  assert.equal(server.requestsTo('/api/check-ins', 'GET').length, 0);
  assert.deepEqual(outside, []);
  await page.context().close();
});

test('shortcut tiles lie two to a row, a lone last tile across the whole row', async () => {
  // Nine shortcuts less these four leave Offering, Check In, Announcements, Events and Book
  // Facilities. Five is odd, which is what produces a lone last tile.
  Object.assign(churchSettings(server.state), {
    enableLearning: false,
    enableDutyRoster: false,
    enableMedia: false,
    enablePrayerRequests: false,
  });
  const page = await openHome();
  const tiles = page.getByTestId('quick-actions').getByRole('button');
  assert.equal(await tiles.count(), 5);
  const boxes = await tiles.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width } = node.getBoundingClientRect();
      // Whole pixels keep sub-pixel differences from making two tiles of one row look misaligned;
      // the width checks below also allow 1 px for rounding.
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width) };
    }),
  );
  const grid = await page.getByTestId('quick-actions').boundingBox();
  assert.ok(grid);
  // Pairs share a row and a width; the fifth spans the grid alone.
  for (const [a, b] of [
    [0, 1],
    [2, 3],
  ]) {
    assert.equal(boxes[a].y, boxes[b].y);
    assert.ok(Math.abs(boxes[a].width - boxes[b].width) <= 1);
    assert.ok(boxes[b].x > boxes[a].x);
  }
  // Index 4 is the fifth tile and index 2 opens the second row, so this places the lone tile in a
  // third row.
  assert.ok(boxes[4].y > boxes[2].y);
  assert.ok(Math.abs(boxes[4].width - Math.round(grid.width)) <= 1);
  await page.context().close();
});

test('the pinned announcement opens its sheet and the featured sermon its link', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Welcome to our new members' }).click();
  await page.waitForURL((url) => url.pathname === '/announcement-detail');
  assert.equal(new URL(page.url()).searchParams.get('id'), 'ann-welcome');

  await page.goBack();
  await page.getByRole('heading', { name: 'Featured' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Hope that does not disappoint' }).click();
  // The click can return before the page has recorded the opened address, so the list is polled
  // until it has an entry.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  assert.deepEqual(opened.slice(0, 1), ['https://www.youtube.com/watch?v=aBcDeFgHiJk']);
  assert.deepEqual(outside, []);
  await page.context().close();
});
