/*
 * Checks the frame around the screens: the tab bar, back buttons in other languages and offline,
 * the not-found screen, and a feature that is switched off. Each test opens its own page through
 * open and closes that page's context as its last step. The server is handled differently:
 * beforeEach closes the previous one and starts another, and the after hook closes the last. A
 * change to the server's state therefore ends with its test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { churchSettings } from '../fake-server/routes/settings';
import { browserForFile, openPhone, startChurch } from './browser';

let server: FakeChurchServer;

const browser = browserForFile();

// Each journey gets a fresh church.
beforeEach(async () => {
  // Closed before the variable is overwritten, as the old server could not be reached afterwards.
  // Before the first test there is none, hence the optional call.
  await server?.close();
  server = await startChurch();
});
after(async () => {
  await server?.close();
});

async function open(path: string, language?: string): Promise<Page> {
  // Nothing may leave the machine.
  const { page } = await openPhone(browser(), { language });
  await page.goto(server.origin + path);
  return page;
}

/** The labels of the tab bar, in order. */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20_000 });
  // The icon's glyph comes first; the label is the last line.
  return (await tabs.allInnerTexts()).map((text) => text.split('\n').pop()!.trim());
}

test('the tab bar reads Home, Events, Give, News, Profile', async () => {
  const page = await open('/');
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor({ timeout: 20_000 });
  assert.deepEqual(await tabLabels(page), ['Home', 'Events', 'Give', 'News', 'Profile']);
  await page.getByRole('tab', { name: 'News' }).click();
  await page.getByRole('heading', { name: 'Announcements' }).waitFor();
  await page.context().close();
});

// The loop runs as the module loads and registers one test per row. "as const" keeps the language
// codes as literal types instead of plain strings.
for (const [language, mediaTile, backName] of [
  ['zh', '媒体', '返回首页'],
  ['ms', 'Media', 'Kembali ke Utama'],
] as const) {
  test(`in ${language}, a pushed screen's back button is named in that language and leads back`, async () => {
    const page = await open('/', language);
    await page.getByText(mediaTile, { exact: true }).first().click({ timeout: 20_000 });
    // On the web the header's back button is a link to the screen it returns to.
    await page.getByRole('link', { name: backName, exact: true }).click({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor();
    // The heading alone would not prove the address changed, so the path is checked as well.
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });
}

test('a pushed screen opened offline draws its back arrow, and keeps it once back online', async () => {
  const page = await open('/');
  // The tile must be on screen before the connection is cut, because the app itself still has to
  // load from the server.
  await page.getByText('Media', { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.context().setOffline(true);
  await page.getByText('Media', { exact: true }).first().click();
  const back = page.getByRole('link', { name: 'Home, back', exact: true });
  await back.waitFor({ timeout: 20_000 });
  // Drawn means a glyph of the icon font, or a picture that did load: never a broken picture.
  const arrowDrawn = () =>
    back.evaluate((link) => {
      const pictures = [...link.querySelectorAll('img')];
      // An image that failed to load counts as complete but has a natural width of 0, so both
      // conditions are needed. One bad picture fails the check even if a glyph is present.
      if (pictures.some((img) => !img.complete || img.naturalWidth === 0)) return false;
      // Looks only at elements without children, so text is credited to the element that draws it,
      // and asks for a width above 0 so that a collapsed one does not count.
      const glyph = [...link.querySelectorAll('*')].some(
        (el) =>
          el.childElementCount === 0 &&
          (el.textContent ?? '').trim() !== '' &&
          el.getBoundingClientRect().width > 0,
      );
      // A link with neither picture nor glyph gives false, so an empty button does not pass.
      return pictures.length > 0 || glyph;
    });
  assert.ok(await arrowDrawn(), 'the back arrow is drawn offline');
  await page.context().setOffline(false);
  // Measured anew after reconnecting, since arrowDrawn inspects the link each time it is called.
  assert.ok(await arrowDrawn(), 'the back arrow is drawn once back online');
  await page.context().close();
});

test('an unknown path shows the not-found screen, and "Back to home" leads Home', async () => {
  const page = await open('/no-such-page');
  await page.getByText('Page not found').first().waitFor({ timeout: 20_000 });
  assert.ok(
    await page.getByText("The page you're looking for doesn't exist, or has been moved.").isVisible(),
  );
  await page.getByText('Back to home').click();
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  await page.context().close();
});

test('with events switched off the Events tab is gone and an event link shows "Feature Unavailable"', async () => {
  // Changes one setting in place and leaves the others alone. It comes before open, so the page's
  // first load already meets the switched-off feature.
  Object.assign(churchSettings(server.state), { enableEvents: false });
  const page = await open('/');
  await page.getByRole('heading', { name: 'Living Hope Church' }).waitFor({ timeout: 20_000 });
  // The church heading can appear while the Events tab is still there, and tabLabels would then
  // read five labels. This waits until the word is gone from the whole page.
  await page.waitForFunction(() => !document.body.innerText.includes('Events'));
  assert.deepEqual(await tabLabels(page), ['Home', 'Give', 'News', 'Profile']);

  // A full page load rather than a move within the app, as when someone follows a link to an
  // event.
  await page.goto(server.origin + '/event-detail?id=ev-1');
  await page.getByText('Feature Unavailable').waitFor({ timeout: 20_000 });
  assert.ok(await page.getByText('This feature has been disabled by the church administrator.').isVisible());
  await page.context().close();
});
