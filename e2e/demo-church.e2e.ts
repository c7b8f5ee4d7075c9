/*
 * Runs three browser journeys against a fake church server: Home's pictures, a quiz with one wrong
 * answer, and an episode's shown length held against its clip. Every test starts with a new server
 * and a newly opened page, put into module variables that the hooks, helpers and tests share, so
 * the tests have to run one after another. Answers for uploaded files are gathered from the moment
 * the page exists, and the picture journey judges them at its end.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import { signIn } from './sign-in';
import type { FakeChurchServer } from '../fake-server';
import { DEMO_MEMBER_ID } from '../fake-server/routes/auth';
import { watchEpisode } from '../fake-server/routes/learning';

const ZONE = 'Asia/Kuala_Lumpur';

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];
/** Every answer to a request for a file under /uploads/, by address. */
let fileStatuses: Map<string, number>;

const browser = browserForFile({ autoplay: true });

beforeEach(async () => {
  server = await startChurch(ZONE);
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ context, page, leftHost } = await openPhone(browser(), { timezoneId: ZONE }));
  fileStatuses = new Map();
  // Attached before a test navigates, so the first picture's answer is caught too. The key is the
  // path without its query, and a file asked for twice keeps the later status.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/uploads/')) fileStatuses.set(pathname, response.status());
  });
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/** The pictures from the church's server on the page, with their drawn width. */
const churchPictures = () =>
  page.evaluate(() =>
    [...document.images]
      .map((img) => ({ path: new URL(img.src).pathname, width: img.naturalWidth, done: img.complete }))
      .filter((img) => img.path.startsWith('/uploads/')),
  );

test('signed in, Home draws the banners’, tiles’ and featured sermon’s pictures', async () => {
  await page.goto(server.origin + '/offerings');
  await page.getByText('Sign in to give').waitFor({ timeout: 20_000 });
  await page.getByText('Login', { exact: true }).first().click();
  await signIn(page, server);
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor({ timeout: 20_000 });

  // The callback runs inside the browser and can't call churchPictures, so it repeats the filter.
  // Asking for two banners matters because `every` is true for an empty list, which would end the
  // wait before a picture is on the page. A broken image also counts as complete, hence the check
  // on its natural width.
  await page.waitForFunction(
    () => {
      const pictures = [...document.images].filter((img) =>
        new URL(img.src).pathname.startsWith('/uploads/'),
      );
      const banners = pictures.filter((img) => img.src.includes('/uploads/announcements/'));
      return banners.length >= 2 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    undefined,
    { timeout: 20_000 },
  );
  const pictures = await churchPictures();
  const paths = pictures.map((p) => p.path);
  // The wait above insists on banners only, so this loop is what proves that the other two folders
  // have a picture on the page.
  for (const folder of ['/uploads/announcements/', '/uploads/quick/', '/uploads/media/']) {
    assert.ok(
      paths.some((p) => p.startsWith(folder)),
      `a picture from ${folder}: ${paths}`,
    );
  }
  assert.ok(
    pictures.every((p) => p.width > 0),
    JSON.stringify(pictures),
  );
  // A set drops repeats: three pictures sharing two paths would give 2 against 3.
  assert.equal(new Set(paths).size, paths.length, 'each picture its own');
  // Comparing with an empty list, rather than testing a flag, makes a failure print the paths and
  // their statuses.
  assert.deepEqual(
    [...fileStatuses].filter(([, status]) => status !== 200),
    [],
  );
});

/** The demo member signed in on an episode of the first topic. */
async function openEpisode(lessonId: string): Promise<void> {
  await page.goto(`${server.origin}/learning-lesson?id=${lessonId}&topicId=topic-foundations`);
  await signIn(page, server);
}

test('an episode quiz with one answer wrong says "Not quite", never "All correct!"', async () => {
  // Done before the page loads, so the lesson's first request already meets the changed state.
  watchEpisode(server.state, DEMO_MEMBER_ID, 'lesson-grace');
  await openEpisode('lesson-grace');
  await page.getByText('Question 1 of 2').waitFor({ timeout: 20_000 });
  await page.getByRole('radio', { name: 'False' }).click();
  await page.getByRole('radio', { name: 'Romans' }).click();
  await page.getByRole('button', { name: 'Submit answers' }).click();

  await page.getByRole('heading', { name: 'Not quite' }).waitFor({ timeout: 20_000 });
  await page.getByText('1 of 2 correct. Every answer must be right to continue.').waitFor();
  assert.equal(await page.getByText('All correct!').count(), 0);
  const [submit] = server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/submit'));
  // Answers are keyed by question, each holding a list: the true/false question sends the word
  // itself, the other one the id of the chosen option.
  assert.deepEqual(submit.body, { answers: { 'q-grace-1': ['false'], 'q-grace-2': ['q-grace-2-o2'] } });
});

test('an episode’s shown length is its clip’s length', async () => {
  await openEpisode('lesson-grace');
  const shown = await page
    .getByText(/^\d+:\d{2} \/ \d+:\d{2}$/)
    .first()
    .innerText({ timeout: 20_000 });
  // For "0:00 / 3:05" the groups are 3 and 05, which makes 185 seconds. The `!` rests on the
  // locator having matched the same shape.
  const [, minutes, seconds] = /\/ (\d+):(\d{2})$/.exec(shown)!;
  const stated = Number(minutes) * 60 + Number(seconds);

  // The clip's own length, once the browser has read it.
  await page.getByRole('button', { name: 'Play', exact: true }).last().click();
  const handle = await page.waitForFunction(
    () => {
      // The duration is undefined without a video and NaN until its metadata is read. Both become
      // null, which keeps the wait going.
      const duration = document.querySelector('video')?.duration;
      return duration && Number.isFinite(duration) ? duration : null;
    },
    undefined,
    { timeout: 20_000 },
  );
  const clip = (await handle.jsonValue()) as number;
  // The label has whole seconds, so a clip of 185.4 s shown as 3:05 must still pass.
  assert.ok(Math.abs(clip - stated) <= 1, `shown ${shown}, the clip runs ${clip} s`);
});
