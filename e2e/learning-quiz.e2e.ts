import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, startChurch, waitUntil } from './browser';
import { signIn } from './sign-in';
import type { FakeChurchServer } from '../fake-server';
import { DEMO_MEMBER_ID } from '../fake-server/routes/auth';
import { advanceLearningClock, finishTopicEpisodes } from '../fake-server/routes/learning';

const CHURCH_ZONE = 'Asia/Kuala_Lumpur';
const TOPIC = 'topic-foundations';
const FINAL_QUIZ = 'quiz-foundations-final';
const START_PATH = `/api/learning/quizzes/${FINAL_QUIZ}/attempts`;
const TOPIC_PATH = `/api/learning/topics/${TOPIC}/member`;
const TEN_MINUTES = 10 * 60_000;

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let outside: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch(CHURCH_ZONE);
  // The member has watched every episode and passed their quizzes: the final quiz is open.
  finishTopicEpisodes(server.state, DEMO_MEMBER_ID, TOPIC);
  ({
    context,
    page,
    leftHost: outside,
  } = await openPhone(browser(), {
    timezoneId: CHURCH_ZONE,
    // The countdown runs on the page's clock; the journey moves it on by hand.
    clock: { runsFrom: new Date() },
  }));
});

afterEach(async () => {
  await closeJourney(context, server, outside);
});

/** Waits until the server has received what the page sent; there is no text to wait for. */
const serverReceives = (what: string, check: () => boolean) =>
  waitUntil(check, () => `the server never received ${what}`, 15_000);

test('a timed final quiz sends itself at time-up, passes, and its certificate opens from the result', async () => {
  await page.goto(`${server.origin}/learning-topic?id=${TOPIC}`);
  await signIn(page, server);

  await page.getByRole('button', { name: /^Foundations final quiz, 4 questions · pass mark 75%/ }).click();
  await page.getByText('10 min').waitFor();
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await page.getByText('Question 1 of 4').waitFor();
  await serverReceives('the start of the attempt', () => server.requestsTo(START_PATH, 'POST').length === 1);
  const startedAt = Date.now();

  // Every answer right, and Submit left alone.
  await page.getByRole('radio', { name: 'True' }).first().click();
  await page.getByRole('radio', { name: 'Our Father' }).click();
  await page.getByRole('radio', { name: 'False' }).nth(1).click();
  await page.getByRole('checkbox', { name: 'Worship' }).click();
  await page.getByRole('checkbox', { name: 'Serve' }).click();
  await page.getByText('4 of 4 answered').waitFor();
  // Answering took the member down to Submit, at the foot of the quiz.
  await page.getByRole('button', { name: 'Submit answers' }).scrollIntoViewIfNeeded();
  // The header counts down on the server's clock.
  await page.getByText(/^(10:00|9:[0-5]\d)$/).waitFor();
  const isSubmit = (r: { method: string; path: string }) => r.method === 'POST' && r.path.endsWith('/submit');
  assert.equal(server.requests.filter(isSubmit).length, 0);

  // Both clocks reach the deadline: the server's by its own clock, the page's by the countdown.
  advanceLearningClock(server.state, TEN_MINUTES - (Date.now() - startedAt));
  const refreshedTopic = page.waitForResponse(
    (response) => new URL(response.url()).pathname === TOPIC_PATH && response.request().method() === 'GET',
  );
  await page.clock.fastForward(TEN_MINUTES);

  await page.getByText('You’ve earned the certificate for this topic.').waitFor({ timeout: 15_000 });
  await page.getByLabel('Score 100 percent').waitFor();
  assert.ok(await page.getByText('Passed', { exact: true }).isVisible());
  // The result, at the top of the page, comes into view by itself.
  await page.waitForFunction(() => {
    const passed = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Passed');
    const box = passed?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  });
  const submits = server.requests.filter(isSubmit);
  assert.equal(submits.length, 1, 'sent once, by itself');
  assert.deepEqual(submits[0].body, {
    answers: {
      'q-final-1': ['true'],
      'q-final-2': ['q-final-2-o1'],
      'q-final-3': ['false'],
      'q-final-4': ['q-final-4-o1', 'q-final-4-o2'],
    },
  });

  // The topic fetched after the result names the new certificate.
  await refreshedTopic;
  await page.getByRole('button', { name: 'View certificate' }).click();
  const certificate = page.getByTestId('certificate-card');
  await certificate.getByText('CERTIFICATE OF COMPLETION').waitFor();
  assert.ok(await certificate.getByText('Grace Tan', { exact: true }).isVisible());
  assert.ok(await certificate.getByText('Foundations of Faith', { exact: true }).isVisible());
  assert.ok(await certificate.getByText('Course: Newcomers Class').isVisible());
  assert.match(await certificate.getByText(/^LH-/).innerText(), /^LH-FOUN-\d{4}$/);
});
