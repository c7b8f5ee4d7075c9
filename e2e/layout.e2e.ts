/**
 * Layout at a phone's width: labels that must stay on one line fit their boxes in every
 * language, a segmented bar's labels share one size, the event sheet reaches the screen's foot
 * and closes by Escape or its close control, a focused field draws no browser ring, and the help
 * button leaves the end of a scroll free. The web build cuts text with CSS, so a cut label never
 * ends in "…" in the page: a label is measured instead (its text element's scroll width against
 * its width).
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import { moveWithinApp, signInInAnyLanguage } from './sign-in';

const ZONE = 'Asia/Kuala_Lumpur';
const TEXT_SIZE_KEY = 'member-app.textSize';
const LANGUAGES = ['en', 'zh', 'ms'] as const;
/** The caption role's size at each text size: no label may be drawn smaller. */
const CAPTION_PX = { normal: 12, xlarge: 16 } as const;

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
  const page = phone.page;
  if (textSize !== 'normal') {
    await context.addInitScript(
      ([key, size]) => window.localStorage.setItem(key, size),
      [TEXT_SIZE_KEY, textSize],
    );
  }
  await page.goto(server.origin + path);
  return page;
}

/** The text of every label within the boxes that is cut: wider than the element it is drawn in. */
async function cutLabels(boxes: Locator): Promise<string[]> {
  return boxes.evaluateAll((elements) =>
    elements.flatMap((box) =>
      [...box.querySelectorAll<HTMLElement>('*')]
        .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map(
          (el) =>
            `${el.textContent} (${el.scrollWidth}×${el.scrollHeight} px in ${el.clientWidth}×${el.clientHeight})`,
        ),
    ),
  );
}

// The member's largest text size is where labels run out of room first.
for (const language of LANGUAGES) {
  for (const size of ['normal', 'xlarge'] as const) {
    test(`in ${language} at the ${size} text size, the tab bar and the duty roster's tabs show every label whole`, async () => {
      const page = await openPage(language, '/duty-roster', size);
      await signInInAnyLanguage(page, server);
      const segments = page.getByRole('tablist').getByRole('tab');
      await segments.nth(2).waitFor({ timeout: 20_000 });
      // The badges arrive with the roster: wait for them, as they take room from the labels.
      await page.getByRole('tablist').getByText('1', { exact: true }).first().waitFor();
      assert.equal(await segments.count(), 3);
      assert.deepEqual(await cutLabels(segments), [], 'the roster tabs');

      // Home, through the app (a fresh load would sign the member out): the bar's five labels.
      await moveWithinApp(page, '/');
      const bar = page.locator('a[role="tab"]');
      await bar.nth(4).waitFor({ timeout: 20_000 });
      assert.equal(await bar.count(), 5);
      assert.deepEqual(await cutLabels(bar), [], 'the tab bar');
    });
  }
}

/** The drawn size of each roster tab's label; with `settled`, only once all are one size. */
function rosterLabelSizes(settled: boolean): string[] | null {
  // The roster's segments; the tab bar's links are tabs too.
  const sizes = [...document.querySelectorAll('[role="tablist"] [role="tab"]:not(a)')].map((tab) => {
    const name = tab.getAttribute('aria-label');
    const label = [...tab.querySelectorAll('*')].find(
      (el) => el.childElementCount === 0 && el.textContent === name,
    );
    return label ? getComputedStyle(label).fontSize : `no label "${name}"`;
  });
  return !settled || (sizes.length === 3 && new Set(sizes).size === 1) ? sizes : null;
}

for (const language of LANGUAGES) {
  for (const size of ['normal', 'xlarge'] as const) {
    test(`in ${language} at the ${size} text size, the roster's tabs share one size`, async () => {
      const page = await openPage(language, '/duty-roster', size);
      await signInInAnyLanguage(page, server);
      const segments = page.getByRole('tablist').getByRole('tab');
      await segments.nth(2).waitFor({ timeout: 20_000 });
      await page.getByRole('tablist').getByText('1', { exact: true }).first().waitFor();
      // The bar settles once every label is measured: wait for one size across the three.
      await page.waitForFunction(rosterLabelSizes, true, { timeout: 10_000 }).catch(() => undefined);
      const drawn = (await page.evaluate(rosterLabelSizes, false)) ?? [];
      assert.equal(new Set(drawn).size, 1, `one size for the bar, not ${drawn.join(', ')}`);
      assert.ok(
        parseFloat(drawn[0]) >= CAPTION_PX[size] - 0.01,
        `${drawn[0]} is below the caption size (${CAPTION_PX[size]}px)`,
      );
      assert.deepEqual(await cutLabels(segments), [], 'every label whole');
    });
  }
}

test('a sheet on the web closes by Escape and by its close control', async () => {
  const page = await openPage('en', '/');
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
  const about = page.getByText('About this event');
  for (const how of ['Escape', 'close control'] as const) {
    await moveWithinApp(page, '/event-detail?id=ev-camp');
    await about.waitFor({ timeout: 20_000 });
    if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Close', exact: true }).click();
    await about.waitFor({ state: 'hidden', timeout: 10_000 });
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  }
});

test('a focused field shows its own edge, not the browser’s focus ring', async () => {
  const page = await openPage('en', '/login');
  const field = page.locator('input:not([type="password"])').first();
  await field.waitFor({ timeout: 20_000 });
  await field.focus();
  const outline = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    return { focused: document.activeElement === input, style: style.outlineStyle };
  });
  assert.deepEqual(outline, { focused: true, style: 'none' });
});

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

/** What the member could press that lies under the help button once every scroller is at its end. */
async function pressableUnderHelp(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
}

// Each screen, at a size that makes its list long, with a text that shows once the list is in.
const HELP_ROOM_SCREENS: { path: string; member: boolean; size: string; loaded: string }[] = [
  { path: '/events', member: false, size: 'normal', loaded: 'Youth Camp' },
  { path: '/offerings', member: true, size: 'normal', loaded: 'Approved' },
  { path: '/bookings', member: true, size: 'xlarge', loaded: 'Cancel booking' },
  { path: '/duty-roster?tab=table', member: true, size: 'xlarge', loaded: 'Worship leader' },
];

for (const { path, member, size, loaded } of HELP_ROOM_SCREENS) {
  test(`scrolled to the end of ${path}, nothing the member can press lies under the help button`, async () => {
    const page = await openPage('en', member ? '/login' : path, size);
    if (member) {
      await signInInAnyLanguage(page, server);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
      await moveWithinApp(page, path);
    }
    await page.getByRole('button', { name: 'Help for this page' }).waitFor({ timeout: 20_000 });
    await page.getByText(loaded).first().waitFor({ timeout: 20_000 });
    assert.deepEqual(await pressableUnderHelp(page), []);
  });
}
