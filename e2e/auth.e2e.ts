/*
 * Runs sign-in journeys in a real browser against a fake church server: success, refusal, loss of
 * connection, and the language of messages and requests. Each test gets a new server and a new
 * phone context, and the shared variables below hold the current pair for the helpers. A journey
 * acts through the page, waits for visible text, and then checks what the server recorded. Closing
 * it also fails the test if a request tried to leave the machine.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { LANGUAGE_STORAGE_KEY } from '../i18n/detector';
import { browserForFile, closeJourney, openPhone, startChurch, waitUntil } from './browser';
import { demoMember, SIGN_IN_PATH, signIn } from './sign-in';

// A Sunday morning at the church.
const NOW = new Date('2025-03-09T01:30:00Z');

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

/**
 * Registers its own before and after hooks, so it is called at the top level; the browser itself
 * exists only once those have run, which is why it is fetched by a call in beforeEach.
 */
const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch('Asia/Kuala_Lumpur');
  // The outer parentheses are needed, as a statement starting with a brace would be read as a
  // block. The clock starts at 01:30 UTC, which is 09:30 in this zone, and runs on from there.
  ({ context, page, leftHost } = await openPhone(browser(), {
    timezoneId: 'Asia/Kuala_Lumpur',
    clock: { runsFrom: NOW },
  }));
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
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
  // Exactly one request, so a single submission is not sent twice.
  assert.equal(sent.length, 1);
  // The address arrives trimmed and in lower case, while the password must arrive just as it was
  // typed.
  assert.deepEqual(sent[0].body, { email: 'member@example.org', password });

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('Grace', { exact: true }).waitFor({ timeout: 20_000 });
});

test('signing in on a login sheet the app opened on lands on Home, not off the app', async () => {
  // Loading the login address directly leaves no earlier app page in the history for the sheet to
  // go back to.
  await page.goto(server.origin + '/login');
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 20_000 });
  await signIn(page, server);
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor({ timeout: 20_000 });
  // Checked apart from the path, since a step back out of the app would end on a page of another
  // origin.
  assert.equal(new URL(page.url()).origin, server.origin);
  assert.equal(new URL(page.url()).pathname, '/');
  // Home is the tabs the sheet was opened over, not a second copy of them stacked on a hidden one.
  assert.equal(await page.locator('a[role="tab"]').count(), 5);
});

test('a wrong password shows the server’s message and keeps the sheet open', async () => {
  await openLoginFromProfile();
  await page.getByPlaceholder('Enter email or IC number').fill('member@example.org');
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  // The panel beneath the sheet has a Login text too, so the last match in document order is
  // taken.
  await page.getByText('Login', { exact: true }).last().click();
  await page.getByText('Invalid email or password').waitFor({ timeout: 20_000 });
  assert.ok(await page.getByRole('heading', { name: 'Welcome back' }).isVisible());
});

test('offline, the banner says so; Retry says "Still no connection"; back online it goes', async () => {
  await page.goto(server.origin + '/');
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor({ timeout: 20_000 });
  // Cuts off only this browser context, and only after the page has loaded, as the app could not
  // be fetched offline; the server keeps running.
  await context.setOffline(true);
  await page.getByText('No internet connection').waitFor({ timeout: 20_000 });

  await page.getByText('Retry', { exact: true }).click();
  await page.getByText('Still no connection').waitFor({ timeout: 20_000 });
  // The usual message comes back by itself after 2 s.
  await page.clock.runFor(2000);
  // Running the page's clock forward has fired the app's timer, so the test does not sit through
  // two real seconds.
  await page.getByText('No internet connection').waitFor();

  await context.setOffline(false);
  await page.getByText('No internet connection').waitFor({ state: 'detached', timeout: 20_000 });
});

/** Fills the Chinese login sheet and submits it. */
async function submitSignIn(email: string, password: string): Promise<void> {
  await page.getByPlaceholder('输入电子邮箱或身份证号码').fill(email);
  await page.getByPlaceholder('输入您的密码').fill(password);
  await page.getByText('登录', { exact: true }).last().click();
}

test('a Chinese member reads every sign-in failure in Chinese, and Malay follows at once', async () => {
  // A member who chose Chinese on an earlier visit.
  await context.addInitScript((key) => window.localStorage.setItem(key, 'zh'), LANGUAGE_STORAGE_KEY);
  const { email, password } = demoMember(server);
  await page.goto(server.origin + '/login');
  await page.getByRole('heading', { name: '欢迎回来' }).waitFor({ timeout: 20_000 });

  // The server words its refusal in the language the request names.
  await submitSignIn(email, 'not-the-password');
  await page.getByText('电子邮箱或密码错误', { exact: true }).waitFor({ timeout: 20_000 });
  const refused = server.requestsTo(SIGN_IN_PATH, 'POST');
  // Counted before the next attempt, which would add to the requests recorded for this path.
  assert.equal(refused.length, 1);
  assert.equal(refused[0].headers['accept-language'], 'zh');

  // The server out of reach: the phone's own text, in Chinese, not the browser's.
  server.script('POST', SIGN_IN_PATH, { drop: true });
  await submitSignIn(email, password);
  await page.getByText('无法连接服务器。请检查网络连接后重试。').waitFor({ timeout: 20_000 });
  // This is Chromium's own English wording for a failed fetch, which must not show through to the
  // member.
  assert.equal(await page.getByText('Failed to fetch').count(), 0);
  // Lifted before the next attempt, which has to reach the server and succeed.
  server.clearScripts();

  await submitSignIn(email, password);
  // The password field leaving the page is the sign that the sheet has closed, so the tabs can be
  // used.
  await page.getByPlaceholder('输入您的密码').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 20_000 });
  await page.getByText('会友资料').waitFor({ timeout: 20_000 });
  await page.getByText('语言', { exact: true }).click();
  await page.getByRole('radio', { name: 'Bahasa Malaysia' }).click({ timeout: 20_000 });
  await page.getByText('Maklumat Ahli').waitFor({ timeout: 20_000 });

  // Marks the place in the request log, so that requests sent earlier, while the app was in
  // Chinese, are left out of the check.
  const switchedAt = server.requests.length;
  await page.getByRole('tab', { name: 'Acara' }).click();
  // Slices the log anew on each call, so the polling below sees late arrivals. The prefix leaves
  // out the web build's files, which come from the same server.
  const after = () => server.requests.slice(switchedAt).filter((r) => r.path.startsWith('/api/'));
  // Without this wait, the comparison below could pass on two empty lists.
  await waitUntil(
    () => after().length > 0,
    () => 'the awaited request never came',
  );
  assert.deepEqual(
    after().map((r) => r.headers['accept-language']),
    after().map(() => 'ms'),
  );
});
