import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startFakeChurchServer, type FakeChurchServer } from '../fake-server';
import { churchSettings } from '../fake-server/routes/settings';
import { launchBrowser, refuseOffMachine, skipWelcomeTour, webDist } from './browser';
import { demoMember, SIGN_IN_PATH, signIn } from './sign-in';

// A Sunday morning at the church.
const NOW = new Date('2025-03-09T01:30:00Z');

let browser: Browser;
let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

beforeEach(async () => {
  server = await startFakeChurchServer({ staticDir: webDist() });
  churchSettings(server.state).timezone = 'Asia/Kuala_Lumpur';
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kuala_Lumpur',
  });
  await skipWelcomeTour(context);
  leftHost = [];
  await refuseOffMachine(context, leftHost);
  page = await context.newPage();
  await page.clock.install({ time: NOW });
});

afterEach(async () => {
  await context?.close();
  await server?.close();
  assert.deepEqual(leftHost, [], 'no request may leave 127.0.0.1');
});

/** Home, then the Profile tab's signed-out panel, then its Login button. */
async function openLoginFromProfile(): Promise<void> {
  await page.goto(server.origin + '/');
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20_000 });
  await page.getByText('Access your profile, courses, giving history and more.').waitFor({ timeout: 20_000 });
  await page.getByText('Login', { exact: true }).click();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
}

test('a visitor signs in with the address in other case and blanks, and Home greets them by name', async () => {
  const { password } = demoMember(server);
  await openLoginFromProfile();
  await signIn(page, server, { email: '  Member@Example.ORG ', password });

  const sent = server.requestsTo(SIGN_IN_PATH, 'POST');
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].body, { email: 'member@example.org', password });

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Grace', { exact: true }).waitFor({ timeout: 20_000 });
});

test('a wrong password shows the server’s message and keeps the sheet open', async () => {
  await openLoginFromProfile();
  await page.getByPlaceholder('Enter email or IC number').fill('member@example.org');
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  await page.getByText('Login', { exact: true }).last().click();
  await page.getByText('Invalid email or password').waitFor({ timeout: 20_000 });
  assert.ok(await page.getByRole('heading', { name: 'Welcome back' }).isVisible());
});

test('offline, the banner says so; Retry says "Still no connection"; back online it goes', async () => {
  await page.goto(server.origin + '/');
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor({ timeout: 20_000 });
  await context.setOffline(true);
  await page.getByText('No internet connection').waitFor({ timeout: 20_000 });

  await page.getByText('Retry', { exact: true }).click();
  await page.getByText('Still no connection').waitFor({ timeout: 20_000 });
  // The usual message comes back by itself after 2 s.
  await page.clock.runFor(2000);
  await page.getByText('No internet connection').waitFor();

  await context.setOffline(false);
  await page.getByText('No internet connection').waitFor({ state: 'detached', timeout: 20_000 });
});
