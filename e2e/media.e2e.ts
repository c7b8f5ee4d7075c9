/*
 * Checks the Media library in a browser against a fake church server: its category rows, a
 * category's paged grid, and how links and videos open. Each test starts with a fresh server, then
 * calls openMedia, which fills the shared context, page and opened variables that the test and the
 * cleanup use. What the member sees is read from the page, while paging and caching are judged by
 * the requests the server logged.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { mediaItems } from '../fake-server/routes/media';
import { browserForFile, closeJourney, openPhone, startChurch, waitUntil } from './browser';

const ZONE = 'Asia/Kuala_Lumpur';
const NOW = new Date('2026-03-04T10:00:00+08:00');

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let outside: string[];
/**
 * Set by openMedia, so it holds this test's addresses only after that call. Entries stay in
 * opening order and are not cleared between clicks.
 */
let opened: string[];

const browser = browserForFile();

beforeEach(async () => {
  // The items are edited before any page opens, so the first library response already carries the
  // local pictures.
  server = await startChurch(ZONE);
  // A video without a picture of its own would load the video site's; the journey stays local.
  for (const item of mediaItems(server.state))
    if (item.mediaType === 'youtube' && !item.thumbnailUrl)
      item.thumbnailUrl = `/uploads/media/${item.id}.jpg`;
  outside = [];
});

afterEach(async () => {
  await closeJourney(context, server, outside);
});

async function openMedia(path = '/media'): Promise<void> {
  // Destructuring into the outer variables, not new ones, is what lets afterEach close this
  // context.
  ({ context, page, opened } = await openPhone(browser(), {
    timezoneId: ZONE,
    leftHost: outside,
    clock: { fixedAt: NOW },
    // The in-app browser is window.open on the web: caught, never loaded.
    catchOpen: true,
  }));
  // Nothing is awaited beyond the navigation, so each test gives its first wait or click a longer
  // timeout for the app to start.
  await page.goto(server.origin + path);
}

/**
 * Reads the log afresh on each call. The library's own page and the pinned item carry no
 * categoryId and are left out, so what remains is the grid's requests in order of arrival.
 */
const categoryPages = () =>
  server
    .requestsTo('/api/media', 'GET')
    .map((r) => Object.fromEntries(r.query))
    .filter((query) => query.categoryId !== undefined);

const waitFor = (check: () => boolean, what: string) => waitUntil(check, () => `never happened: ${what}`);

test('Media shows a row per category and a category opens its grid, 50 at a time', async () => {
  await openMedia();
  await page.getByRole('heading', { name: 'Sermons' }).waitFor({ timeout: 20_000 });
  // allInnerTexts does not wait for elements, hence the wait for the first category's heading
  // before it.
  const headings = await page.getByRole('heading').allInnerTexts();
  // The stack's header first, then one row per category with "Other" last.
  assert.deepEqual(headings, ['Media', 'Sermons', 'Worship Songs', 'Weekly Bulletins', 'Other']);
  await page.getByRole('button', { name: '+47 View All' }).waitFor();
  // One page of the library (the shell also prefetches the pinned item for Home).
  assert.deepEqual(
    server
      .requestsTo('/api/media', 'GET')
      .map((r) => Object.fromEntries(r.query))
      .filter((query) => query.pinned === undefined),
    [{ limit: '100' }],
  );

  await page.getByRole('button', { name: 'View More: Weekly Bulletins' }).click();
  // The grid shares its path with the library; only the category parameter tells the two apart.
  await page.waitForURL(
    (url) => url.pathname === '/media' && url.searchParams.get('category') === 'mc-bulletins',
  );
  await page.getByText('Browse all media in this category').waitFor();
  await page.getByRole('button', { name: 'Load more' }).waitFor();
  // The exact match also shows that the first page is asked for without a cursor.
  assert.deepEqual(categoryPages(), [{ categoryId: 'mc-bulletins', limit: '50' }]);

  const oldest = mediaItems(server.state).find((item) => item.id === 'med-bulletin-55');
  assert.ok(oldest);
  // Absent now and present after "Load more": together these show that the item came with the
  // second page.
  assert.equal(await page.getByRole('button', { name: oldest.title }).count(), 0);
  await page.getByRole('button', { name: 'Load more' }).click();
  await page.getByRole('button', { name: oldest.title }).waitFor();
  // The button goes away once no further page is left, so the count of two below is final.
  await page.getByRole('button', { name: 'Load more' }).waitFor({ state: 'detached' });
  const pages = categoryPages();
  assert.equal(pages.length, 2);
  assert.ok(pages[1].cursor, 'the second page carries the first page’s cursor');
});

test('the uncategorised grid asks for "none"', async () => {
  await openMedia();
  await page.getByRole('button', { name: 'View More: Other' }).click({ timeout: 20_000 });
  await page.waitForURL((url) => url.searchParams.get('category') === 'uncategorized');
  // The library has a row heading "Other" too, so the last match is taken.
  await page.getByRole('heading', { name: 'Other' }).last().waitFor();
  await waitFor(() => categoryPages().length > 0, 'the uncategorised page was asked for');
  // The two names differ on purpose of use: the address says "uncategorized", while the request
  // sends "none" as its categoryId.
  assert.deepEqual(categoryPages(), [{ categoryId: 'none', limit: '50' }]);
});

test('a web link opens in the in-app browser; a video opens its sheet and then the video', async () => {
  await openMedia();
  await page.getByRole('button', { name: 'Mission partners map' }).click({ timeout: 20_000 });
  await waitFor(() => opened.length > 0, 'the link was opened');
  assert.deepEqual(opened, ['https://missions.example.org/partners']);
  // An unchanged path shows that the link did not navigate the app itself.
  assert.equal(new URL(page.url()).pathname, '/media');

  await page.getByRole('button', { name: 'Hope that does not disappoint' }).click();
  await page.waitForURL((url) => url.pathname === '/media-detail');
  assert.equal(new URL(page.url()).searchParams.get('id'), 'med-1');
  await page.getByText('Romans 5:1-5, Sunday sermon.').waitFor();
  // The library page is fresh, so the sheet asks for nothing.
  assert.equal(server.requestsTo('/api/media/med-1', 'GET').length, 0);
  await page.getByText('Open in YouTube').click();
  // The web link is still the first entry, so the video is awaited as a second one and read at
  // index 1.
  await waitFor(() => opened.length > 1, 'the video was opened');
  assert.equal(opened[1], 'https://www.youtube.com/watch?v=aBcDeFgHiJk');
});
