/*
 * Drives the News tab in a real browser against a fake church server whose announcements are
 * replaced by three known ones. Before each test the server starts and the list is seeded;
 * openNews then opens the phone page with its clock fixed, and the test reads both the screen and
 * the requests the server recorded. The server, context, page and outside list are shared by the
 * hooks and tests, so each test has to call openNews before it touches the page, and afterEach
 * hands the same objects to closeJourney.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { announcements } from '../fake-server/routes/announcements';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';

/**
 * Given to both the server and the phone, so a date falls in the same week on each side: 02:00 UTC
 * on 11 February is 10:00 that day here.
 */
const ZONE = 'Asia/Kuala_Lumpur';
// Wednesday 4 March 2026, mid-morning in the church's zone (and the phone's).
const NOW = new Date('2026-03-04T10:00:00+08:00');

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let outside: string[];

const news = (id: string, title: string, publishedDate: string, announcementType: string) => ({
  id,
  title,
  content: `${title}: details for the congregation.`,
  category: ['All'],
  announcementType,
  isPinned: false,
  publishedDate,
  authorId: 'm-9001',
  views: 0,
});

const browser = browserForFile();

// The newest news is three weeks old; the weeks of 26 January, 16 and 23 February and this week hold none.
beforeEach(async () => {
  server = await startChurch(ZONE);
  // The splice empties and refills the array in place; a new array assigned here would not reach
  // the server's state.
  announcements(server.state).splice(
    0,
    Infinity,
    news('ann-lent', 'Lent prayer meetings', '2026-02-11T02:00:00.000Z', 'worship_dept'),
    news('ann-cny', 'Chinese New Year service', '2026-02-03T02:00:00.000Z', 'welcome'),
    news('ann-baptism', 'Baptism class', '2026-01-20T02:00:00.000Z', 'worship_dept'),
  );
  // A fresh array for each test, filled through openPhone's leftHost option and read again in
  // afterEach.
  outside = [];
});

afterEach(async () => {
  await closeJourney(context, server, outside);
});

async function openNews(): Promise<void> {
  ({ context, page } = await openPhone(browser(), {
    timezoneId: ZONE,
    leftHost: outside,
    clock: { fixedAt: NOW },
  }));
  await page.goto(server.origin + '/news');
}

/**
 * Matches the button whichever week it shows, so a count of zero means that the week chooser
 * itself is gone.
 */
const weekButton = () => page.getByRole('button', { name: /^Select Week: / });

async function showsWeek(label: string): Promise<void> {
  await page.getByRole('button', { name: `Select Week: ${label}` }).waitFor({ timeout: 20_000 });
}

test('News opens on the newest week with news and moves week by week', async () => {
  await openNews();
  await showsWeek('9 Feb – 15 Feb');
  await page.getByRole('button', { name: 'Lent prayer meetings' }).waitFor();
  // Comparing the whole list proves two things at once: one request was made, and it carried
  // exactly these three parameters.
  assert.deepEqual(
    server.requestsTo('/api/announcements', 'GET').map((r) => Object.fromEntries(r.query)),
    [{ category: 'All', limit: '200', total: 'false' }],
  );

  await page.getByRole('button', { name: 'Next week' }).click();
  await showsWeek('16 Feb – 22 Feb');
  await page.getByText('No announcements this week').waitFor();
  await page.getByText('Try selecting a different week.').waitFor();

  // Two steps back from 16 Feb: first to 9 Feb, then to 2 Feb, which holds the service dated 3
  // February.
  await page.getByRole('button', { name: 'Previous week' }).click();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await showsWeek('2 Feb – 8 Feb');
  await page.getByRole('button', { name: 'Chinese New Year service' }).waitFor();
  // count() does not wait, so it comes after the wait for the other card, when the new week is
  // already drawn.
  assert.equal(await page.getByRole('button', { name: 'Lent prayer meetings' }).count(), 0);

  // Moving between weeks asks the server nothing more.
  assert.equal(server.requestsTo('/api/announcements', 'GET').length, 1);
});

test('the week picker marks this week, and a type chip lists that type until "All" is chosen again', async () => {
  await openNews();
  await showsWeek('9 Feb – 15 Feb');
  await weekButton().click();
  await page.getByText('This Week').waitFor();
  await page.getByRole('button', { name: /^19 Jan – 25 Jan/ }).click();
  await showsWeek('19 Jan – 25 Jan');
  await page.getByRole('button', { name: 'Baptism class' }).waitFor();

  // The Lent card belongs to the week of 9 Feb, not the chosen 19 Jan, so seeing it beside the
  // baptism card shows that the type list spans weeks.
  await page.getByRole('button', { name: 'Worship Department Info', exact: true }).click();
  await page.getByRole('button', { name: 'Lent prayer meetings' }).waitFor();
  await page.getByRole('button', { name: 'Baptism class' }).waitFor();
  assert.equal(await weekButton().count(), 0);

  await page.getByRole('button', { name: 'All', exact: true }).click();
  // Back on the newest week with news, not on the 19 Jan week picked earlier.
  await showsWeek('9 Feb – 15 Feb');
});

test('a card opens the announcement in full, with its Share button', async () => {
  await openNews();
  await page.getByRole('button', { name: 'Lent prayer meetings' }).click();
  await page.waitForURL((url) => url.pathname === '/announcement-detail');
  assert.equal(new URL(page.url()).searchParams.get('id'), 'ann-lent');
  // The tab stays beneath the sheet, so its card's copy of the text comes first.
  await page.getByRole('heading', { name: 'Lent prayer meetings' }).waitFor();
  await page.getByText('Lent prayer meetings: details for the congregation.').last().waitFor();
  await page.getByText('Wednesday, 11 February 2026').waitFor();
  await page.getByText('Share', { exact: true }).waitFor();
  // The archive's copy is fresh, so the sheet asks for nothing.
  assert.equal(server.requestsTo('/api/announcements/ann-lent', 'GET').length, 0);
});
