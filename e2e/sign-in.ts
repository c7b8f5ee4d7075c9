/**
 * Signing in within a browser journey. The web build keeps the session token in memory only,
 * so a session lasts as long as the page: after signing in, move on through the app (tabs,
 * buttons), never with page.goto, which starts the app afresh and signed out.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { demoSignIn } from '../fake-server/routes/auth';

export const SIGN_IN_PATH = '/api/auth/sign-in/email';

export interface Credentials {
  email: string;
  password: string;
}

/** The demo member's address and password on this server. */
export function demoMember(server: FakeChurchServer): Credentials {
  const member = demoSignIn(server.state);
  assert.ok(member, 'the fake church has a demo member');
  return member;
}

/**
 * Signs in through the login sheet already on the page (a member-only screen opens it by
 * itself; the Profile tab's "Login" button opens it too), then waits until it has closed.
 * The demo member unless other credentials are given.
 */
export async function signIn(page: Page, server: FakeChurchServer, as?: Credentials): Promise<void> {
  const { email, password } = as ?? demoMember(server);
  const identifier = page.getByPlaceholder('Enter email or IC number');
  await identifier.waitFor({ timeout: 20_000 });
  await identifier.fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByText('Login', { exact: true }).last().click();
  await identifier.waitFor({ state: 'detached', timeout: 20_000 });
}

/** Opens the app at the login sheet and signs in; the sheet then leaves the app on Home. */
export async function openSignedIn(page: Page, server: FakeChurchServer, as?: Credentials): Promise<void> {
  await page.goto(server.origin + '/login');
  await signIn(page, server, as);
}

/** Opens a path within the running app, as a link would, so the session in memory stays. */
export async function moveWithinApp(page: Page, where: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, where);
}

/**
 * Signs in as the demo member on the login sheet already on the page, found by its fields
 * rather than its words, so in any language; waits until the sheet has closed.
 */
export async function signInInAnyLanguage(page: Page, server: FakeChurchServer): Promise<void> {
  const { email, password } = demoMember(server);
  const secret = page.locator('input[type="password"]');
  await secret.waitFor({ timeout: 20_000 });
  await page.locator('input:not([type="password"])').first().fill(email);
  await secret.fill(password);
  await secret.press('Enter');
  await secret.waitFor({ state: 'detached', timeout: 20_000 });
}
