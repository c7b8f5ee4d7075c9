import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import type { FakeChurchServer } from '../fake-server';
import { demoSignIn } from '../fake-server/routes/auth';
import { churchLocation, openServiceNow } from '../fake-server/routes/check-ins';

const ZONE = 'Asia/Kuala_Lumpur';
// About 11 km from the church.
const ELSEWHERE = { latitude: 3.2, longitude: 101.66 };

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch(ZONE);
  // The server judges windows by its own clock, so the journey's service is open now.
  openServiceNow(server.state);
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/** The check-in screen, signed in, with the browser reporting a position of that accuracy. */
async function openCheckIn(position: { latitude: number; longitude: number }, accuracy = 8): Promise<void> {
  ({ context, page, leftHost } = await openPhone(browser(), {
    permissions: ['geolocation'],
    geolocation: { ...position, accuracy },
    // The page's clock is the server's: both judge the same window.
    clock: { runsFrom: new Date() },
  }));
  await page.goto(server.origin + '/check-in');
  await signIn();
}

/** The member-only screen opens the login sheet; sign in there as the demo member. */
async function signIn(): Promise<void> {
  const member = demoSignIn(server.state);
  assert.ok(member, 'the fake church has a demo member');
  const identifier = page.getByPlaceholder('Enter email or IC number');
  await identifier.waitFor({ timeout: 20_000 });
  await identifier.fill(member.email);
  await page.getByPlaceholder('Enter your password').fill(member.password);
  // The sheet's submit button, by its text: the kit's button carries no role of its own yet.
  await page.getByText('Login', { exact: true }).click();
  await page.getByRole('heading', { name: 'Check-In' }).waitFor({ timeout: 20_000 });
}

test('inside the radius the button reads "Check In" and the check-in reaches the church', async () => {
  const church = churchLocation(server.state);
  await openCheckIn({ latitude: church.lat, longitude: church.lng }, 8);
  const button = page.getByRole('button', { name: 'Check In', exact: true });
  await button.waitFor({ timeout: 20_000 });
  await button.click();

  // The service's block turns into the confirmation once the server has recorded it.
  await page.getByText('Your attendance has been recorded.').first().waitFor({ timeout: 20_000 });
  assert.ok(await page.getByText('Checked In', { exact: true }).isVisible());
  assert.equal(await page.getByRole('button', { name: 'Check In', exact: true }).count(), 0);
  const sent = server.requestsTo('/api/check-ins', 'POST');
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].body, {
    memberId: 'm-1001',
    memberName: 'Grace Tan',
    lat: church.lat,
    lng: church.lng,
    accuracy: 8,
    serviceName: 'Daily Prayer',
  });
});

test('outside the radius the button reads "Out of range" and nothing is sent', async () => {
  await openCheckIn(ELSEWHERE, 20);
  const button = page.getByRole('button', { name: 'Out of range', exact: true });
  await button.waitFor({ timeout: 20_000 });
  assert.ok(await button.isDisabled());
  // No-break spaces keep the separator with the text before it and the figure with its unit.
  assert.ok(await page.getByText(/^You are outside check-in range\u00a0· \d+\.\d\u00a0km$/).isVisible());
  assert.equal(server.requestsTo('/api/check-ins', 'POST').length, 0);
});
