/*
 * Checks the app's update dialog in a browser for two offers: a higher version that can be put
 * off, and a raised minimum that cannot. Each test edits the fake server's version record before
 * page.goto, so the app finds the offer as it starts. The dialog is then read and used, and the
 * links it opens are collected in the page instead of being followed.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import type { FakeChurchServer } from '../fake-server';
import { appVersion } from '../fake-server/routes/app';

// The demo build is version code 1.
const DOWNLOAD_URL = 'https://downloads.church.example/members-app-2.0.0.apk';

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch();
  // The web build hands links to window.open; record them instead of loading them.
  ({ context, page, leftHost } = await openPhone(browser(), { catchOpen: true }));
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

// The home page's banner repeats the texts, so the modal is read on its own.
const gate = () => page.getByRole('dialog');
/**
 * The list lives on the page's own window, so it is read there; the double cast only satisfies the
 * compiler, as the Window type has no such field.
 */
const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('a higher version on offer shows "Update available" with "Later", which puts it off', async () => {
  Object.assign(appVersion(server.state), {
    version: '2.0.0',
    versionCode: 2,
    url: DOWNLOAD_URL,
    notes: 'Prayer requests can be edited.',
    sizeBytes: 31_200_000,
  });
  await page.goto(server.origin + '/');
  await gate().getByRole('heading', { name: 'Update available' }).waitFor({ timeout: 20_000 });
  assert.ok(await gate().getByText('Version 2.0.0 is available.').isVisible());
  assert.ok(await gate().getByText('Prayer requests can be edited.').isVisible());
  // Sizes are shown in decimal megabytes, rounded: 31,200,000 / 1,000,000 = 31.2, so 31 MB.
  // Dividing by 1024 twice would show 30.
  assert.ok(await gate().getByText('Download size: 31 MB').isVisible());
  assert.equal(server.requestsTo('/api/app/version', 'GET')[0]?.headers.authorization, undefined);

  await gate().getByText('Update', { exact: true }).click();
  assert.deepEqual(await opened(), [DOWNLOAD_URL]);
  await gate().getByText('Later', { exact: true }).click();
  await gate().waitFor({ state: 'detached' });

  // The put-off code is kept, so this offer does not ask again after a restart.
  await page.waitForFunction(() => localStorage.getItem('update_dismissed_version_code') === '2');
});

test('a minimum above the installed version shows "Update required" and no "Later"', async () => {
  // Object.assign replaces `policy` whole, so the old one is spread in to keep its other fields.
  // The minimum of 2 is above the installed code 1, which makes this update compulsory.
  Object.assign(appVersion(server.state), {
    version: '3.0.0',
    versionCode: 3,
    url: DOWNLOAD_URL,
    policy: { ...appVersion(server.state).policy, minVersionCode: 2 },
  });
  await page.goto(server.origin + '/');
  await gate().getByRole('heading', { name: 'Update required' }).waitFor({ timeout: 20_000 });
  assert.ok(
    await gate()
      .getByText('This version is no longer supported. Please update to keep using the app.')
      .isVisible(),
  );
  assert.ok(await gate().getByText('Update now').isVisible());
  assert.equal(await gate().getByText('Later', { exact: true }).count(), 0);
  // Escape is a common way out of a dialog; a required update has to stay up after it.
  await page.keyboard.press('Escape');
  assert.ok(await gate().getByRole('heading', { name: 'Update required' }).isVisible());
});
