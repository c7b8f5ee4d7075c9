import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, startChurch, waitUntil } from './browser';
import type { FakeChurchServer } from '../fake-server';
import { demoSignIn } from '../fake-server/routes/auth';
import { setHeartbeatInterval } from '../fake-server/routes/learning';

const LESSON = 'lesson-grace';
const HEARTBEAT_PATH = `/api/learning/lessons/${LESSON}/heartbeat`;

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];
let beatStatuses: number[];

// The clip must play in a headless browser that nobody clicks in first.
const browser = browserForFile({ autoplay: true });

beforeEach(async () => {
  server = await startChurch('Asia/Kuala_Lumpur');
  // A tick every 2 s keeps the journey short.
  setHeartbeatInterval(server.state, 2);
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

interface Beat {
  sessionId: string;
  position: number;
  event: string;
}
const beats = (): Beat[] => server.requestsTo(HEARTBEAT_PATH, 'POST').map((r) => r.body as Beat);

/** Waits for what the server receives (or the page hears back); there is no text to wait for. */
const serverReceives = (what: string, check: () => boolean) =>
  waitUntil(check, () => `the server never received ${what}: ${JSON.stringify(beats())}`, 15_000);

const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

async function openLesson(): Promise<void> {
  // The stream's token is judged by the page's clock, so it reads the server's time.
  ({ context, page, leftHost } = await openPhone(browser(), { clock: { runsFrom: new Date() } }));
  beatStatuses = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === HEARTBEAT_PATH) beatStatuses.push(response.status());
  });
  await page.goto(`${server.origin}/learning-lesson?id=${LESSON}&topicId=topic-foundations`);

  const member = demoSignIn(server.state);
  assert.ok(member, 'the fake church has a demo member');
  const identifier = page.getByPlaceholder('Enter email or IC number');
  await identifier.waitFor({ timeout: 20_000 });
  await identifier.fill(member.email);
  const password = page.getByPlaceholder('Enter your password');
  await password.fill(member.password);
  // The password field sends the form, as the keyboard's "go" key does.
  await password.press('Enter');
  await page.getByRole('slider', { name: 'Playback position' }).waitFor({ timeout: 20_000 });
}

test('the episode’s clip plays; a jump ahead from the page snaps back; heartbeats arrive in order', async () => {
  await openLesson();
  const played = server.requestsTo(`/api/learning/lessons/${LESSON}/play`, 'POST');
  assert.equal(played.length, 1);

  // The control row's button; the video area carries the same name.
  await page.getByRole('button', { name: 'Play', exact: true }).last().click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, undefined, {
    timeout: 15_000,
  });
  await serverReceives('a tick', () => beats().some((b) => b.event === 'tick'));

  const beforeJump = beats().length;
  await page.evaluate(() => {
    document.querySelector('video')!.currentTime = 15;
  });
  // The next position report pulls it back to what has been watched.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 8, undefined, {
    timeout: 5_000,
  });
  const snapped = await videoTime();
  assert.ok(snapped > 0.5 && snapped < 8, `snapped back to ${snapped}`);

  await serverReceives('another tick', () =>
    beats()
      .slice(beforeJump)
      .some((b) => b.event === 'tick'),
  );
  await page.getByRole('button', { name: 'Pause', exact: true }).last().click();
  await serverReceives('the pause', () => beats().at(-1)?.event === 'pause');

  const sent = beats();
  const sessionId = sent[0].sessionId;
  assert.equal(sent[0].event, 'start');
  assert.ok(sent.every((b) => b.sessionId === sessionId));
  assert.deepEqual(
    [...new Set(sent.map((b) => b.event))].sort(),
    ['pause', 'start', 'tick'],
    'the snap itself sends no heartbeat',
  );
  // No tick ever reported the skipped-to position.
  assert.ok(
    sent.every((b) => b.position < 8),
    JSON.stringify(sent),
  );
  const ticks = sent.filter((b) => b.event === 'tick').map((b) => b.position);
  assert.deepEqual(
    ticks,
    [...ticks].sort((a, b) => a - b),
    'ticks move forward',
  );
  // Every heartbeat was taken: none refused as out of order.
  await serverReceives('the page taking every reply', () => beatStatuses.length === sent.length);
  assert.ok(
    beatStatuses.every((status) => status === 200),
    `${beatStatuses}`,
  );
});
