/**
 * Takes the screenshots a layout change is looked at by: every tab and sheet signed out and
 * signed in, in English, Chinese and Malay at the normal text size, and the five tabs with the
 * busiest sheets at every text size. Each view is shot at its top and scrolled to its end, at a
 * phone's width, against the fake church server. Not part of `npm test`: the shots are for a person.
 *
 *   npm run build:web && npm run screenshots [-- --out=DIR] [-- --only=WORD]
 *
 * Writes DIR/<set>/<view>.png (and <view>.end.png), plus DIR/sheets/*.png: three views side by
 * side, for looking through many at once.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { launchBrowser, openPhone, PHONE_VIEWPORT, startChurch } from './browser';
import { demoMember, moveWithinApp, signInInAnyLanguage } from './sign-in';

const TEXT_SIZE_KEY = 'member-app.textSize';

type Language = 'en' | 'zh' | 'ms';
type TextSize = 'normal' | 'large' | 'xlarge';

interface View {
  name: string;
  /** The path within the app, from what the server holds. */
  path: string;
  /** Worth a look signed out (a member-only screen shows the login sheet instead). */
  public?: boolean;
  /** Among the five tabs and the busiest sheets, shot at every text size. */
  busy?: boolean;
}

interface Ids {
  memberId: string;
  assignmentId: string;
}

function views(ids: Ids): View[] {
  return [
    { name: 'tab-home', path: '/', public: true, busy: true },
    { name: 'tab-events', path: '/events', public: true, busy: true },
    { name: 'tab-give', path: '/offerings', public: true, busy: true },
    { name: 'tab-news', path: '/news', public: true, busy: true },
    { name: 'tab-profile', path: '/profile', public: true, busy: true },
    { name: 'event-detail', path: '/event-detail?id=ev-camp', public: true, busy: true },
    { name: 'event-detail-online', path: '/event-detail?id=ev-bible-study', public: true },
    { name: 'event-register', path: '/event-register?eventId=ev-camp', busy: true },
    { name: 'announcement-detail', path: '/announcement-detail?id=ann-mission', public: true },
    { name: 'media', path: '/media', public: true },
    { name: 'media-detail', path: '/media-detail?id=med-4', public: true },
    { name: 'login', path: '/login', public: true },
    { name: 'register', path: '/login?mode=register', public: true },
    { name: 'help', path: '/help', public: true },
    { name: 'help-topic', path: '/help-topic?id=give', public: true },
    { name: 'language-picker', path: '/language-picker', public: true },
    { name: 'text-size-picker', path: '/text-size-picker', public: true },
    { name: 'check-in', path: '/check-in' },
    { name: 'duty-roster', path: '/duty-roster', busy: true },
    { name: 'duty-roster-table', path: '/duty-roster?tab=table', busy: true },
    { name: 'duty-roster-swaps', path: '/duty-roster?tab=open-swaps' },
    { name: 'swap-request', path: `/swap-request?assignmentId=${ids.assignmentId}` },
    { name: 'bookings', path: '/bookings', busy: true },
    { name: 'booking-new', path: '/booking-new' },
    { name: 'payment-detail', path: '/payment-detail?id=pay-0093' },
    { name: 'learning', path: '/learning', public: true },
    { name: 'learning-topic', path: '/learning-topic?id=topic-foundations' },
    { name: 'learning-lesson', path: '/learning-lesson?id=lesson-grace&topicId=topic-foundations' },
    { name: 'learning-quiz', path: '/learning-quiz?id=quiz-prayer-life-final&topicId=topic-prayer-life' },
    { name: 'learning-certificate', path: '/learning-certificate?id=cert-prayer-life' },
    { name: 'my-certificates', path: '/my-certificates' },
    { name: 'my-courses', path: '/my-courses' },
    { name: 'prayer-request', path: '/prayer-request' },
    { name: 'prayer-request-new', path: '/prayer-request-new' },
    { name: 'profile-edit', path: '/profile-edit' },
    { name: 'profile-forms', path: '/profile-forms' },
    { name: 'profile-form', path: '/profile-form?id=form-details' },
    { name: 'change-password', path: '/change-password' },
  ];
}

function option(name: string): string | undefined {
  const flag = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return flag?.slice(name.length + 3);
}

async function readIds(server: FakeChurchServer): Promise<Ids> {
  const { email } = demoMember(server);
  const member = [...server.state.members.values()].find((m) => m.email === email);
  if (!member) throw new Error('The fake church has no demo member.');
  const reply = await fetch(`${server.origin}/api/rosters`, {
    headers: { authorization: `Bearer ${server.tokenFor(member.id)}` },
  });
  const rosters = (await reply.json()) as {
    entries: { assignments: { id: string; memberId: string | null }[] }[];
  }[];
  const mine = rosters
    .flatMap((roster) => roster.entries)
    .flatMap((entry) => entry.assignments)
    .find((assignment) => assignment.memberId === member.id);
  return { memberId: member.id, assignmentId: mine?.id ?? '' };
}

/** Lets the screen load: no spinner or skeleton left, the pictures in, then a moment for the fade. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, { timeout: 8_000 })
    .catch(() => undefined);
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
  await page.waitForTimeout(600);
}

/** Scrolls the view's tallest scroller, the screen's own, to its end. */
async function scrollToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 4 &&
        box.width > 0 &&
        box.height > 0 &&
        box.left < window.innerWidth &&
        box.right > 0
      );
    });
    scrollers.sort((a, b) => b.clientHeight - a.clientHeight);
    const main = scrollers[0];
    if (!main) return false;
    main.scrollTop = main.scrollHeight;
    return true;
  });
}

async function shootSet(
  browser: Browser,
  server: FakeChurchServer,
  out: string,
  set: { language: Language; size: TextSize; signedIn: boolean },
  list: View[],
): Promise<string[]> {
  const folder = path.join(out, `${set.signedIn ? 'in' : 'out'}-${set.language}-${set.size}`);
  fs.mkdirSync(folder, { recursive: true });
  const { context, page, leftHost } = await openPhone(browser, {
    timezoneId: 'Asia/Kuala_Lumpur',
    language: set.language,
  });
  await page.addInitScript(
    ([sizeKey, size]) => {
      if (size === 'normal') window.localStorage.removeItem(sizeKey);
      else window.localStorage.setItem(sizeKey, size);
      window.open = () => null;
    },
    [TEXT_SIZE_KEY, set.size],
  );
  const shots: string[] = [];
  if (set.signedIn) {
    await page.goto(server.origin + '/login');
    await signInInAnyLanguage(page, server);
  } else {
    await page.goto(server.origin + '/');
  }
  // A move within the app is heard only once the router listens: wait for the tab bar it draws.
  await page.locator('a[role="tab"]').first().waitFor({ timeout: 20_000 });
  for (const view of list) {
    await moveWithinApp(page, view.path);
    await settle(page);
    const file = path.join(folder, `${view.name}.png`);
    await page.screenshot({ path: file });
    shots.push(file);
    if (await scrollToEnd(page)) {
      await page.waitForTimeout(400);
      const end = path.join(folder, `${view.name}.end.png`);
      await page.screenshot({ path: end });
      shots.push(end);
    }
    // Back to Home, so the next sheet opens over the tabs as a member's would.
    await moveWithinApp(page, '/');
    await page.waitForTimeout(150);
  }
  if (leftHost.length) console.warn(`Requests that left the machine: ${leftHost.join(', ')}`);
  await context.close();
  return shots;
}

/** Three shots side by side, each named under it, to look through many at once. */
async function contactSheets(browser: Browser, out: string, shots: string[]): Promise<void> {
  const folder = path.join(out, 'sheets');
  fs.mkdirSync(folder, { recursive: true });
  const page = await browser.newPage({
    viewport: { width: PHONE_VIEWPORT.width * 3 + 16, height: PHONE_VIEWPORT.height + 24 },
  });
  for (let i = 0; i < shots.length; i += 3) {
    const group = shots.slice(i, i + 3);
    const cells = group
      .map((file) => {
        const data = fs.readFileSync(file).toString('base64');
        const label = path.relative(out, file);
        return `<figure><img src="data:image/png;base64,${data}"><figcaption>${label}</figcaption></figure>`;
      })
      .join('');
    await page.setContent(
      `<style>body{margin:0;display:flex;gap:8px;background:#888;font:12px sans-serif}` +
        `figure{margin:0;width:390px}img{display:block;width:390px}figcaption{color:#fff;padding:4px}</style>${cells}`,
    );
    const name = String(i / 3 + 1).padStart(3, '0');
    await page.screenshot({ path: path.join(folder, `${name}.png`) });
  }
  await page.close();
}

async function main(): Promise<void> {
  const out = path.resolve(option('out') ?? path.join(__dirname, '..', '.tmp', 'screenshots'));
  const only = option('only');
  fs.rmSync(out, { recursive: true, force: true });
  const server = await startChurch();
  const browser = await launchBrowser();
  try {
    const all = views(await readIds(server)).filter((view) => !only || view.name.includes(only));
    const sets: { language: Language; size: TextSize; signedIn: boolean; list: View[] }[] = [];
    for (const language of ['en', 'zh', 'ms'] as const) {
      sets.push({ language, size: 'normal', signedIn: false, list: all.filter((v) => v.public) });
      sets.push({ language, size: 'normal', signedIn: true, list: all });
    }
    for (const size of ['large', 'xlarge'] as const) {
      for (const language of ['en', 'zh', 'ms'] as const) {
        sets.push({ language, size, signedIn: true, list: all.filter((v) => v.busy) });
      }
    }
    const shots: string[] = [];
    for (const { list, ...set } of sets) {
      if (list.length === 0) continue;
      console.log(
        `${set.signedIn ? 'signed in' : 'signed out'}, ${set.language}, ${set.size}: ${list.length} views`,
      );
      shots.push(...(await shootSet(browser, server, out, set, list)));
    }
    await contactSheets(browser, out, shots);
    console.log(`${shots.length} screenshots in ${out}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
