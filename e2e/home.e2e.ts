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

test('the web build loads from the fake church server and shows the home route', async () => {
  const page = await browser.newPage();
  await page.goto(server.origin + '/');
  await page.getByText('Welcome to church').waitFor({ timeout: 20_000 });
  assert.ok(await page.getByText('Welcome to church').isVisible());
  await page.close();
});
