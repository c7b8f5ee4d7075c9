/*
 * Tests the fake learning endpoints through the app's own API client, against a running fake
 * server. Time is the main thread: tests move the server's clock with advanceLearningClock instead
 * of waiting, then check what expires, cools down or is credited. The helpers watch and
 * openFinalQuiz bring a fresh learner to the state a test needs, and refusalOf turns a rejected
 * call into a value to compare.
 */
import { ApiError, coursesAPI, heartbeatReport, learningAPI, type PlaybackSession } from '@/lib/api';
import { setupFakeChurchServer } from '@/test-utils/api-server';

import { advanceLearningClock, CLIP_SECONDS, finishTopicEpisodes } from './learning';

/**
 * One server for all tests here. They call it over HTTP and also reach into api.server.state to
 * add members and move the clock.
 */
const api = setupFakeChurchServer();

// Progress stays on the server for the whole file: each test gets a member of its own.
let members = 0;
// The counter gives each test a new id, so attempts, cooldowns and progress from an earlier test
// cannot count against it. The certificate test rebuilds the same id from the counter.
beforeEach(() => {
  members += 1;
  const id = `m-learner-${members}`;
  api.server.state.members.set(id, {
    id,
    name: `Learner ${members}`,
    email: `${id}@example.org`,
    role: 'member',
  });
  api.signInAs(id);
});

const MINUTE = 60_000;
/**
 * Gives undefined when the call succeeds, so a comparison with an expected refusal then fails. The
 * fields a refusal lacks are undefined, which toEqual ignores.
 */
const refusalOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: ApiError) => ({
      status: error.status,
      code: error.body?.code,
      nextAttemptAt: error.body?.nextAttemptAt,
    }),
  );

/**
 * Reports a start and then an end at 5 seconds without moving the clock. That position is credited
 * because the server allows some seconds beyond its own time; the heartbeat tests below check that
 * allowance.
 */
async function watch(lessonId: string) {
  const session = await learningAPI.play(lessonId);
  await learningAPI.heartbeat(lessonId, heartbeatReport(session, 0, 'start'));
  await learningAPI.heartbeat(lessonId, heartbeatReport(session, 5, 'ended'));
}

/** Finishes the first topic's episodes and their quizzes, so its final quiz opens. */
async function openFinalQuiz() {
  // Lesson, its quiz and the right answers, in the topic's order. The order matters because an
  // episode stays locked until the quiz of the one before it is passed.
  const quizzes: [string, string, Record<string, string[]>][] = [
    ['lesson-grace', 'quiz-grace', { 'q-grace-1': ['false'], 'q-grace-2': ['q-grace-2-o1'] }],
    ['lesson-prayer', 'quiz-prayer', { 'q-prayer-1': ['true'] }],
  ];
  for (const [lessonId, quizId, answers] of quizzes) {
    await watch(lessonId);
    const attempt = await learningAPI.startAttempt(quizId);
    await learningAPI.submitAttempt(attempt.attemptId, answers);
  }
  // The last episode is only watched; no quiz has to be passed after it for the final quiz to
  // open.
  await watch('lesson-church');
}

describe('the lesson stream', () => {
  let session: PlaybackSession;
  const get = (path: string, headers: Record<string, string> = {}) => fetch(api.origin + path, { headers });
  // Runs after the outer beforeEach, so the session belongs to the learner just signed in.
  beforeEach(async () => {
    session = await learningAPI.play('lesson-welcome');
  });

  it('serves the clip without the bearer header, whole or by byte range', async () => {
    // The helper sends no Authorization header; the session in the path is what lets the request
    // through.
    const whole = await get(session.streamPath);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The EBML signature every WebM file starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    // Both ends of a byte range are included, so 4-9 is six bytes and equals slice(4, 10).
    const part = await get(session.streamPath, { Range: 'bytes=4-9' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-9/${bytes.length}`);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.slice(4, 10)]);

    const open = await get(session.streamPath, { Range: 'bytes=100-' });
    expect(open.headers.get('content-range')).toBe(`bytes 100-${bytes.length - 1}/${bytes.length}`);
    // The last byte is at length - 1, so a range that starts at length has nothing to serve and
    // gives 416.
    expect((await get(session.streamPath, { Range: `bytes=${bytes.length}-` })).status).toBe(416);
  });

  it('plays a clip exactly as long as the episode says it is', async () => {
    const bytes = Buffer.from(await (await get(session.streamPath)).arrayBuffer());
    // The segment's TimecodeScale (ns, 3 bytes here) and Duration (an 8-byte float) elements.
    const scaleAt = bytes.indexOf(Buffer.from([0x2a, 0xd7, 0xb1, 0x83]));
    // Each pattern is the element's id followed by its size byte: 0x83 announces 3 bytes and 0x88
    // announces 8. The values therefore start 4 and 3 bytes after the matches.
    const durationAt = bytes.indexOf(Buffer.from([0x44, 0x89, 0x88]));
    // Duration counts ticks and the scale gives nanoseconds per tick. With a scale of 1,000,000,
    // for example, 5,000 ticks make 5 seconds.
    const seconds = (bytes.readDoubleBE(durationAt + 3) * bytes.readUIntBE(scaleAt + 4, 3)) / 1e9;
    // Zero digits of precision allows a difference below half a second.
    expect(seconds).toBeCloseTo(session.durationSeconds, 0);
    expect(session.durationSeconds).toBe(CLIP_SECONDS);
  });

  it('refuses another lesson’s name, an unknown session and an expired token', async () => {
    // The session is valid here, but the file name must belong to its own lesson.
    expect((await get(session.streamPath.replace('lesson-welcome', 'lesson-grace'))).status).toBe(404);
    expect((await get('/api/learning/stream/lesson-welcome.webm?session=play-nope')).status).toBe(404);
    // After 31 minutes the session is still known but has expired, hence 403 with a code and not
    // the 404 of an unknown one.
    advanceLearningClock(api.server.state, 31 * MINUTE);
    const expired = await get(session.streamPath);
    expect(expired.status).toBe(403);
    expect(await expired.json()).toMatchObject({ code: 'STREAM_EXPIRED' });
  });
});

describe('heartbeats', () => {
  it('refuses a tick outside a start and the stop after it, with a 400 the player ignores', async () => {
    const session = await learningAPI.play('lesson-welcome');
    const beat = (position: number, event: 'start' | 'tick' | 'pause') =>
      learningAPI.heartbeat('lesson-welcome', heartbeatReport(session, position, event));
    expect(await refusalOf(beat(0, 'tick'))).toEqual({ status: 400, code: 'HEARTBEAT_OUT_OF_ORDER' });
    await beat(0, 'start');
    // The clock moves as far as the next tick claims to have played, so the 10 seconds are fully
    // credited.
    advanceLearningClock(api.server.state, 10_000);
    await expect(beat(10, 'tick')).resolves.toMatchObject({ maxWatchedSeconds: 10 });
    await beat(10, 'pause');
    // The pause closed the stretch that the start had opened, so a tick needs a new start first.
    expect(await refusalOf(beat(11, 'tick'))).toMatchObject({ code: 'HEARTBEAT_OUT_OF_ORDER' });
  });

  it('credits no more than the server’s own time allows', async () => {
    const session = await learningAPI.play('lesson-welcome');
    await learningAPI.heartbeat('lesson-welcome', heartbeatReport(session, 0, 'start'));
    // Two seconds on the server's clock: the clip's end is further than that plus the slack.
    advanceLearningClock(api.server.state, 2_000);
    // Position 100 after 2 seconds is too far ahead. Nothing is credited, and clampTo sends the
    // player back to 0, the last credited position.
    const ahead = await learningAPI.heartbeat('lesson-welcome', heartbeatReport(session, 100, 'tick'));
    expect(ahead).toMatchObject({ clampTo: 0, maxWatchedSeconds: 0 });
    // 12 is accepted after the same 2 seconds, which shows a slack of about 10 seconds. The
    // refused report before it did no lasting harm.
    const fair = await learningAPI.heartbeat('lesson-welcome', heartbeatReport(session, 12, 'tick'));
    expect(fair).toMatchObject({ maxWatchedSeconds: 12 });
    expect(fair).not.toHaveProperty('clampTo');
  });
});

describe('quiz attempts on the server’s clock', () => {
  it('resumes an attempt still running with its own deadline and the server’s present time', async () => {
    await openFinalQuiz();
    const first = await learningAPI.startAttempt('quiz-foundations-final');
    // Both times come from the server, so the 10-minute limit is measured without the test
    // machine's clock.
    expect(Date.parse(first.deadlineAt!) - Date.parse(first.serverNow)).toBe(10 * MINUTE);
    advanceLearningClock(api.server.state, 4 * MINUTE);
    const again = await learningAPI.startAttempt('quiz-foundations-final');
    // Starting again while an attempt runs returns that attempt, so a reload neither uses up
    // another one nor extends the deadline: 10 - 4 leaves 6 minutes.
    expect(again.attemptId).toBe(first.attemptId);
    expect(again.deadlineAt).toBe(first.deadlineAt);
    const left = Date.parse(again.deadlineAt!) - Date.parse(again.serverNow);
    // Less the real milliseconds the requests took.
    expect(left).toBeLessThanOrEqual(6 * MINUTE);
    // The clock keeps running in real time besides the jumps, so the test leaves up to a second
    // for the requests.
    expect(left).toBeGreaterThan(6 * MINUTE - 1_000);
  });

  it('scores answers a moment after the deadline, marks later ones expired, then cools down', async () => {
    await openFinalQuiz();
    const late = await learningAPI.startAttempt('quiz-foundations-final');
    // Six seconds past the deadline counts as expired, while the attempt further down is sent 3
    // seconds past and is still scored. The limit of the grace period lies between the two.
    advanceLearningClock(api.server.state, 10 * MINUTE + 6_000);
    const result = await learningAPI.submitAttempt(late.attemptId, {});
    // An expired attempt uses up one of the three, so 2 remain.
    expect(result).toMatchObject({
      attemptId: late.attemptId,
      status: 'expired',
      passed: false,
      attemptsRemaining: 2,
    });

    const cooling = await refusalOf(learningAPI.startAttempt('quiz-foundations-final'));
    // The refusal, the topic and the submit result must agree on the same time for the next
    // attempt.
    expect(cooling).toMatchObject({ status: 409, code: 'COOLDOWN', nextAttemptAt: result.nextAttemptAt });
    const topic = await learningAPI.topic('topic-foundations');
    expect(topic.finalQuiz).toMatchObject({ status: 'cooldown', nextAttemptAt: result.nextAttemptAt });

    // An hour is enough to end the cooldown, so the next start is accepted.
    advanceLearningClock(api.server.state, 60 * MINUTE);
    const onTime = await learningAPI.startAttempt('quiz-foundations-final');
    advanceLearningClock(api.server.state, 10 * MINUTE + 3_000);
    expect(await learningAPI.submitAttempt(onTime.attemptId, {})).toMatchObject({ status: 'submitted' });
  });

  it('stops at the attempt limit', async () => {
    await openFinalQuiz();
    // Uses up all three attempts. Within each round 11 minutes pass the deadline, then 61 more end
    // the cooldown, so the refusal after the loop comes from the limit and not from waiting time.
    for (let i = 0; i < 3; i += 1) {
      const late = await learningAPI.startAttempt('quiz-foundations-final');
      advanceLearningClock(api.server.state, 11 * MINUTE);
      await expect(learningAPI.submitAttempt(late.attemptId, {})).resolves.toMatchObject({
        status: 'expired',
      });
      advanceLearningClock(api.server.state, 61 * MINUTE);
    }
    expect(await refusalOf(learningAPI.startAttempt('quiz-foundations-final'))).toMatchObject({
      code: 'NO_ATTEMPTS_LEFT',
    });
    const topic = await learningAPI.topic('topic-foundations');
    expect(topic.finalQuiz).toMatchObject({ status: 'exhausted', attemptsRemaining: 0 });
  });

  it('closes an attempt nobody sent once its time is up', async () => {
    await openFinalQuiz();
    const left = await learningAPI.startAttempt('quiz-foundations-final');
    advanceLearningClock(api.server.state, 11 * MINUTE);
    // Reading the topic after the deadline already shows the attempt as used. The submit that
    // follows is refused as closed, whereas in the test above the same 11 minutes without this
    // read gave an 'expired' result.
    const topic = await learningAPI.topic('topic-foundations');
    expect(topic.finalQuiz).toMatchObject({ status: 'cooldown', attemptsRemaining: 2 });
    expect(await refusalOf(learningAPI.submitAttempt(left.attemptId, {}))).toMatchObject({
      status: 409,
      code: 'ATTEMPT_CLOSED',
    });
  });
});

describe('episodes, certificates and the demo member', () => {
  it('counts an episode watched before its quiz is passed, and opens the next one only after', async () => {
    // Watching alone marks the episode completed, yet the second stays locked until the quiz below
    // is passed.
    await watch('lesson-grace');
    const states = async () => (await learningAPI.topic('topic-foundations')).lessons.map((x) => x.state);
    expect(await states()).toEqual(['completed', 'locked', 'locked']);
    const attempt = await learningAPI.startAttempt('quiz-grace');
    await learningAPI.submitAttempt(attempt.attemptId, {
      'q-grace-1': ['false'],
      'q-grace-2': ['q-grace-2-o1'],
    });
    expect(await states()).toEqual(['completed', 'available', 'locked']);
  });

  it('issues the certificate for a passed final quiz and completes the course it stands for', async () => {
    const memberId = `m-learner-${members}`;
    // Skips the episodes and their quizzes, since this test is about what passing the final quiz
    // sets off.
    finishTopicEpisodes(api.server.state, memberId, 'topic-foundations');
    const attempt = await learningAPI.startAttempt('quiz-foundations-final');
    const result = await learningAPI.submitAttempt(attempt.attemptId, {
      'q-final-1': ['true'],
      'q-final-2': ['q-final-2-o1'],
      'q-final-3': ['false'],
      'q-final-4': ['q-final-4-o1', 'q-final-4-o2'],
    });
    // One passed attempt must show up in four places: the result, the topic's quiz status, the
    // certificate and the progress of the linked course.
    expect(result).toMatchObject({ passed: true, certificateIssued: true, scorePercent: 100 });
    const topic = await learningAPI.topic('topic-foundations');
    expect(topic.finalQuiz?.status).toBe('passed');
    const certificate = await learningAPI.certificate(topic.certificate!.id);
    expect(certificate).toMatchObject({ id: topic.certificate!.id, topicTitle: 'Foundations of Faith' });
    const courses = await coursesAPI.getMemberCourses(memberId);
    expect(courses.find((c) => c.id === 'course-newcomers')?.memberProgress?.status).toBe('completed');
  });

  it('gives the demo member one valid and one revoked certificate, and nobody else’s', async () => {
    // Replaces the learner from beforeEach with the demo account, whose certificates are seeded.
    api.signInAs('member');
    const mine = await learningAPI.myCertificates();
    expect(mine.map((c) => [c.id, Boolean(c.revokedAt)])).toEqual([
      ['cert-prayer-life', false],
      ['cert-giving', true],
    ]);
    const catalog = await learningAPI.catalog();
    const certified = catalog.categories.flatMap((c) => c.topics.filter((t) => t.certified).map((t) => t.id));
    // The revoked certificate stays in the member's own list but no longer marks its topic as
    // certified.
    expect(certified).toEqual(['topic-prayer-life']);
    api.signInAs('other');
    // Someone else's certificate answers 404, as if it did not exist.
    expect((await refusalOf(learningAPI.certificate('cert-giving')))?.status).toBe(404);
  });
});
