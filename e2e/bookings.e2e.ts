import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, requestsReceived, startChurch } from './browser';
import { signIn } from './sign-in';
import type { FakeChurchServer } from '../fake-server';
import { churchSettings, churchToday } from '../fake-server/routes/settings';
import { addDays } from '../fake-server/support';

const ZONE = 'Asia/Kuala_Lumpur';

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch(ZONE);
  Object.assign(churchSettings(server.state), {
    minBookingNoticeHours: 24,
    maxBookingDaysAhead: 30,
  });
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

async function openApp(path: string): Promise<void> {
  // The page's clock is the server's, so both judge the same notice period and days ahead.
  ({ context, page, leftHost } = await openPhone(browser(), { clock: { runsFrom: new Date() } }));
  await page.goto(server.origin + path);
}

const received = (method: string, path: string, count?: number) =>
  requestsReceived(server, method, path, count);

test('a member books a run of hours in a chosen room and finds the request under Upcoming', async () => {
  await openApp('/bookings');
  await signIn(page, server);
  await page.getByRole('tab', { name: 'Upcoming' }).waitFor({ timeout: 20_000 });
  // The demo member's seeded bookings: two ahead, one behind.
  await page.getByText('Choir rehearsal').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'New Booking' }).click();

  await page.getByRole('button', { name: 'Facility' }).click();
  await page.getByRole('button', { name: 'Fellowship Room' }).click();
  await page.getByText('Up to 40 people · Tables, kitchenette').waitFor();

  // Three days on; the 24 hours' notice keeps tomorrow's first page of the calendar.
  const target = addDays(churchToday(server.state), 3);
  const first = addDays(churchToday(server.state), 1);
  if (target.slice(0, 7) !== first.slice(0, 7))
    await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: String(Number(target.slice(8))), exact: true }).click();
  await received('GET', '/api/bookings/availability', 2);

  // That day's taken evening stays shut.
  // The reply can land a frame after the request is seen: wait for the slot to shut.
  await page.getByRole('button', { name: '19:00 – 20:00', disabled: true }).waitFor();
  await page.getByRole('button', { name: '10:00 – 11:00' }).click();
  await page.getByRole('button', { name: '11:00 – 12:00' }).click();
  await page.getByText('10:00 – 12:00 · 2 hr').waitFor();
  await page.getByPlaceholder('Purpose...').fill('Prayer breakfast');
  await page.getByRole('button', { name: 'Submit request' }).click();

  const [post] = await received('POST', '/api/bookings');
  assert.deepEqual(post.body, {
    memberId: 'm-1001',
    facilityId: 'fac-fellowship',
    date: target,
    startTime: '10:00',
    endTime: '12:00',
    purpose: 'Prayer breakfast',
    status: 'pending',
  });
  const done = page.getByRole('alertdialog', { name: 'Success' });
  await done.getByText('Facility booking request submitted successfully!').waitFor({ timeout: 20_000 });
  await done.getByRole('button').click();

  // Back on the list, the new request sits under Upcoming with a withdraw action.
  await page.getByText('Prayer breakfast').waitFor({ timeout: 20_000 });
  assert.match(await page.getByRole('tab', { name: 'Upcoming' }).innerText(), /\b3\b/);
  assert.equal(await page.getByRole('button', { name: 'Cancel request' }).count(), 2);
  assert.equal(server.requestsTo('/api/bookings', 'POST').length, 1);
});
