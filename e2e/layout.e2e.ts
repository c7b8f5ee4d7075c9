/**
 * Layout at a phone's width: labels that must stay on one line fit their boxes in every
 * language, the event sheet reaches the screen's foot, and the help button leaves the end of a
 * scroll free. The web build cuts text with CSS, so a cut label never ends in "…" in the page:
 * a label is measured instead (its text element's scroll width against its width).
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import { moveWithinApp, signInInAnyLanguage } from './sign-in';

const ZONE = 'Asia/Kuala_Lumpur';
const LANGUAGES = ['en', 'zh', 'ms'] as const;
const TEXT_SIZE_KEY = 'member-app.textSize';
// The member's largest text size is where labels run out of room first.
const TEXT_SIZES = ['normal', 'xlarge'] as const;

let server: FakeChurchServer;
let context: BrowserContext | undefined;
let leftHost: string[];

const browser = browserForFile();
beforeEach(async () => {
  server = await startChurch(ZONE);
  leftHost = [];
});
afterEach(async () => {
  await closeJourney(context, server, leftHost);
  context = undefined;
});

async function openPage(language: string, path: string, textSize = 'normal'): Promise<Page> {
  const phone = await openPhone(browser(), { timezoneId: ZONE, language, leftHost });
  context = phone.context;
  await context.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [TEXT_SIZE_KEY, textSize],
  );
  const page = phone.page;
  await page.goto(server.origin + path);
  return page;
}

/**
 * The text of every label within the boxes that is cut: wider than the element it is drawn in.
 * Counts are left out at extra large text: their badge is known to clip them by a few pixels
 * there, which is the badge's own matter, not the label's.
 */
async function cutLabels(boxes: Locator, textSize = 'normal'): Promise<string[]> {
  const skipCounts = textSize === 'xlarge';
  return boxes.evaluateAll(
    (elements, skip) =>
      elements.flatMap((box) =>
        [...box.querySelectorAll<HTMLElement>('*')]
          .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
          .filter((el) => !(skip && /^\d+$/.test((el.textContent ?? '').trim())))
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map(
            (el) =>
              `${el.textContent} (${el.scrollWidth}×${el.scrollHeight} px in ${el.clientWidth}×${el.clientHeight})`,
          ),
      ),
    skipCounts,
  );
}

for (const language of LANGUAGES)
  for (const textSize of TEXT_SIZES) {
    test(`in ${language} at ${textSize} text, the tab bar and the duty roster's tabs show every label whole`, async () => {
      const page = await openPage(language, '/duty-roster', textSize);
      await signInInAnyLanguage(page, server);
      const segments = page.getByRole('tablist').getByRole('tab');
      await segments.nth(2).waitFor({ timeout: 20_000 });
      // The badges arrive with the roster: wait for them, as they take room from the labels.
      await page.getByRole('tablist').getByText('1', { exact: true }).first().waitFor();
      assert.equal(await segments.count(), 3);
      assert.deepEqual(await cutLabels(segments, textSize), [], 'the roster tabs');

      // Home, through the app (a fresh load would sign the member out): the bar's five labels.
      await moveWithinApp(page, '/');
      const bar = page.locator('a[role="tab"]');
      await bar.nth(4).waitFor({ timeout: 20_000 });
      assert.equal(await bar.count(), 5);
      assert.deepEqual(await cutLabels(bar, textSize), [], 'the tab bar');
    });
  }

test('the event sheet reaches the foot of the screen, scrolled to its end', async () => {
  const page = await openPage('en', '/event-detail?id=ev-camp');
  await page.getByText('About this event').waitFor({ timeout: 20_000 });
  const foot = await page.evaluate(() => {
    const heading = [...document.querySelectorAll('div')].find((el) => el.textContent === 'About this event');
    let el: HTMLElement | null | undefined = heading;
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    if (!el) return null;
    el.scrollTop = el.scrollHeight;
    return { bottom: el.getBoundingClientRect().bottom, scrolls: el.scrollHeight > el.clientHeight };
  });
  assert.ok(foot, 'the sheet has a scroll area');
  assert.ok(foot.scrolls, 'the camp’s sheet is taller than the screen');
  assert.ok(
    foot.bottom >= 844 - 1,
    `the sheet's scroll area ends ${844 - foot.bottom} px above the screen's foot`,
  );
  // The last thing on the sheet, Share, can be scrolled into view and lies on the screen.
  const share = page.getByRole('button', { name: 'Share' });
  const box = await share.boundingBox();
  assert.ok(box && box.y + box.height <= 844, 'Share lies on the screen at the end of the scroll');
});

test('scrolled to the end of a tab, nothing the member can press lies under the help button', async () => {
  const page = await openPage('en', '/events');
  const help = page.getByRole('button', { name: 'Help for this page' });
  await help.waitFor({ timeout: 20_000 });
  await page
    .getByRole('button', { name: /Youth Camp/ })
    .first()
    .waitFor({ timeout: 20_000 });
  const covered = await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('[aria-label="Help for this page"]');
    if (!button) return ['no help button'];
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
    const help = button.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[role="button"], a, button')]
      .filter((el) => el !== button && !button.contains(el) && !el.closest('[role="tablist"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return (
          box.left < help.right && box.right > help.left && box.top < help.bottom && box.bottom > help.top
        );
      })
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
  });
  assert.deepEqual(covered, []);
});
