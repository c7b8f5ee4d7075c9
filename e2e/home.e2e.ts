import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, webDist } from './browser';
import { startFakeChurchServer, type FakeChurchServer } from '../fake-server';

let server: FakeChurchServer;
let browser: Browser;

before(async () => {
  server = await startFakeChurchServer({ staticDir: webDist() });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the web build loads from the fake church server and opens on Home with the church name', async () => {
  const page = await browser.newPage();
  await page.goto(server.origin + '/');
  const title = page.getByRole('heading', { name: 'Living Hope Church' });
  await title.waitFor({ timeout: 20_000 });
  assert.ok(await title.isVisible());
  assert.ok(server.requestsTo('/api/settings', 'GET').length >= 1);
  await page.close();
});
