/*
 * Checks the learning client from both ends. The first blocks pin down the exact request of each
 * call and the results of the position and stream address helpers. The last block plays member
 * journeys against the fake server, where progress builds up call by call: a finished lesson opens
 * its quiz, and a passed quiz opens the next lesson. The order of the awaits there is therefore
 * part of the test, and so is who is signed in.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { CLIP_SECONDS } from '@/fake-server/routes/learning';
import { API_ORIGIN } from './config';
import { heartbeatPosition, heartbeatReport, learningAPI, lessonStreamUrl } from './learning';
import { coursesAPI } from './courses';
import { ApiError } from './request';

const api = setupFakeChurchServer();
/**
 * Compared with paths relative to the API base, so "/learning/catalog" here is
 * "/api/learning/catalog" when `api` is asked for the same request.
 */
const sent = recordSentRequests();

describe('learningAPI requests', () => {
  // `as const` keeps the event a literal; widened to string it would not fit the heartbeat's event
  // type.
  const report = { sessionId: 's-1', position: 12.5, event: 'tick' as const };
  // The ids hold "/", "?", "#" and a space on purpose. Left raw, "t/1" would add a path segment
  // and "q#1" would lose its end as a fragment; encoded they stay one segment, such as "t%2F1".
  it.each([
    ['catalog', () => learningAPI.catalog(), { method: 'GET', url: '/learning/catalog' }],
    ['topic', () => learningAPI.topic('t/1'), { method: 'GET', url: '/learning/topics/t%2F1/member' }],
    [
      'play sends no body',
      () => learningAPI.play('l/1'),
      { method: 'POST', url: '/learning/lessons/l%2F1/play', body: undefined },
    ],
    [
      'heartbeat with a report',
      () => learningAPI.heartbeat('l/1', report),
      { method: 'POST', url: '/learning/lessons/l%2F1/heartbeat', body: report },
    ],
    [
      'heartbeat without a report',
      () => learningAPI.heartbeat('l-1'),
      { method: 'POST', url: '/learning/lessons/l-1/heartbeat', body: undefined },
    ],
    [
      'startAttempt sends no body',
      () => learningAPI.startAttempt('q#1'),
      { method: 'POST', url: '/learning/quizzes/q%231/attempts', body: undefined },
    ],
    [
      'submitAttempt sends only the answers',
      () => learningAPI.submitAttempt('a?1', { q1: ['o1'], q2: [], q3: ['o2', 'o3'] }),
      {
        method: 'POST',
        url: '/learning/attempts/a%3F1/submit',
        body: { answers: { q1: ['o1'], q2: [], q3: ['o2', 'o3'] } },
      },
    ],
    [
      'myCertificates',
      () => learningAPI.myCertificates(),
      { method: 'GET', url: '/learning/certificates/me' },
    ],
    [
      'certificate',
      () => learningAPI.certificate('c 1'),
      { method: 'GET', url: '/learning/certificates/c%201' },
    ],
  ])('%s', async (_name, call, expected) => {
    // toEqual treats an undefined property like an absent one, so `body: undefined` matches a
    // request recorded without a body.
    expect(await sent.by(call)).toEqual(expected);
  });

  it('sends the JSON content type on a POST without a body', async () => {
    await learningAPI.play('lesson-grace');
    // jsonRequest sets no headers, so the content type has to come from fetchAPI, even when there
    // is nothing to describe.
    expect(api.lastRequest('/api/learning/lessons/lesson-grace/play').headers['content-type']).toBe(
      'application/json',
    );
    // An empty raw body rules out a serialized "null" or "{}".
    expect(api.lastRequest().rawBody).toBe('');
  });
});

describe('heartbeat position', () => {
  // The bound is applied before rounding: 12.3456 of 10 s becomes 10, while 7.236 becomes 723.6,
  // then 724, then 7.24. Infinity gives 0 and not the duration, because the finite check comes
  // first.
  it.each([
    [12.3456, 10, 10],
    [-1, 10, 0],
    [7.236, 10, 7.24],
    [7.234, 10, 7.23],
    [0, 10, 0],
    [Number.NaN, 10, 0],
    [Number.POSITIVE_INFINITY, 10, 0],
    [12.3456, 100, 12.35],
    // A duration that is not a positive number bounds the position at 0.
    [42.129, 0, 0],
    [42.129, -5, 0],
    [42.129, Number.NaN, 0],
  ])('%p s of a %p s video is sent as %p', (position, duration, expected) => {
    // toBe compares by Object.is, so a NaN or a negative zero would not pass for 0.
    expect(heartbeatPosition(position, duration)).toBe(expected);
  });

  it('builds the report from the playback session', () => {
    // 61.111 lies past the 60 s of the session, so the report carries 60; the event does not
    // influence the position.
    expect(heartbeatReport({ sessionId: 'p-1', durationSeconds: 60 }, 61.111, 'ended')).toEqual({
      sessionId: 'p-1',
      position: 60,
      event: 'ended',
    });
  });
});

describe('lessonStreamUrl', () => {
  // A path gets exactly one slash after the origin whether or not it starts with one, and its
  // query is kept.
  it.each([
    ['stream/1', `${API_ORIGIN}/stream/1`],
    ['/api/learning/stream/1.mp4?session=a', `${API_ORIGIN}/api/learning/stream/1.mp4?session=a`],
    ['https://cdn.example.org/v/1.m3u8?sig=x', 'https://cdn.example.org/v/1.m3u8?sig=x'],
    ['http://cdn.example.org/v/1.mp4', 'http://cdn.example.org/v/1.mp4'],
    // Only the lower-case schemes count as absolute, as for images.
    ['HTTPS://cdn.example.org/v', `${API_ORIGIN}/HTTPS://cdn.example.org/v`],
  ])('%s', (path, expected) => {
    expect(lessonStreamUrl(path)).toBe(expected);
  });
});

describe('a member working through a topic on the fake server', () => {
  it("shows the catalog with the member's progress; an empty category has no topics", async () => {
    const { categories } = await learningAPI.catalog();
    // Topics are searched across all categories, so the test does not depend on which category
    // holds this one.
    const topic = categories.flatMap((c) => c.topics).find((t) => t.id === 'topic-foundations');
    expect(topic).toMatchObject({
      lessonCount: 3,
      completedLessonCount: 0,
      hasFinalQuiz: true,
      certified: false,
    });
    expect(categories.find((c) => c.id === 'cat-empty')?.topics).toEqual([]);
  });

  it('keeps later lessons locked, credits watching, clamps a jump ahead and opens the quiz', async () => {
    api.signInAs('other');
    const topic = await learningAPI.topic('topic-foundations');
    // Lessons open one at a time: with nothing completed, just the first can be played.
    expect(topic.lessons.map((l) => l.state)).toEqual(['available', 'locked', 'locked']);
    // The lock is enforced by the server too, not just shown in the topic. The code in the body
    // tells this refusal from other 400 answers.
    await expect(learningAPI.play('lesson-prayer')).rejects.toMatchObject({
      status: 400,
      body: { code: 'LESSON_LOCKED' },
    });

    const session = await learningAPI.play('lesson-grace');
    expect(session).toMatchObject({ resumeSeconds: 0, completed: false, durationSeconds: CLIP_SECONDS });
    expect(lessonStreamUrl(session.streamPath)).toBe(`${API_ORIGIN}${session.streamPath}`);
    await learningAPI.heartbeat('lesson-grace', heartbeatReport(session, 0, 'start'));
    // heartbeatReport cuts 400 to at most the clip's duration, and the server still sends the
    // player back to 0, since nothing beyond the start has been watched.
    const jumped = await learningAPI.heartbeat('lesson-grace', heartbeatReport(session, 400, 'tick'));
    expect(jumped.clampTo).toBe(0);

    // This has to run before the "ended" report below, which completes the lesson and thereby
    // opens the quiz.
    await expect(learningAPI.startAttempt('quiz-grace')).rejects.toMatchObject({
      body: { code: 'QUIZ_LOCKED' },
    });
    const ended = await learningAPI.heartbeat('lesson-grace', heartbeatReport(session, 10, 'ended'));
    expect(ended.completed).toBe(true);

    const attempt = await learningAPI.startAttempt('quiz-grace');
    expect(attempt.questions.map((q) => q.id)).toEqual(['q-grace-1', 'q-grace-2']);
    // Searching the whole serialized attempt catches a leaked solution at any depth, under any key
    // that contains "correct".
    expect(JSON.stringify(attempt)).not.toContain('correct');
    // A question left empty counts as wrong, not as skipped: one right out of two gives 50
    // percent.
    const result = await learningAPI.submitAttempt(attempt.attemptId, {
      'q-grace-1': ['false'],
      'q-grace-2': [],
    });
    // An episode's quiz passes only with every answer right.
    expect(result).toMatchObject({ passed: false, correctCount: 1, totalCount: 2, scorePercent: 50 });
    // An attempt takes one submission; a second try needs a new attempt id, as `retry` gets below.
    await expect(learningAPI.submitAttempt(attempt.attemptId, {})).rejects.toMatchObject({
      body: { code: 'ATTEMPT_CLOSED' },
    });
    const retry = await learningAPI.startAttempt('quiz-grace');
    expect(
      await learningAPI.submitAttempt(retry.attemptId, {
        'q-grace-1': ['false'],
        'q-grace-2': ['q-grace-2-o1'],
      }),
    ).toMatchObject({ passed: true, correctCount: 2, scorePercent: 100, certificateIssued: false });
    await expect(learningAPI.startAttempt('quiz-grace')).rejects.toMatchObject({
      body: { code: 'ALREADY_PASSED' },
    });

    const after = await learningAPI.topic('topic-foundations');
    // Passing the quiz moves the lock by one lesson only; the third waits for the second.
    expect(after.lessons.map((l) => l.state)).toEqual(['completed', 'available', 'locked']);
  });

  it('supersedes the older playback when the lesson starts on another device', async () => {
    // Both plays are by the same member, and the second one takes over. A heartbeat with the first
    // session's id is then answered with `superseded` and no progress at all.
    const first = await learningAPI.play('lesson-welcome');
    await learningAPI.play('lesson-welcome');
    expect(await learningAPI.heartbeat('lesson-welcome', heartbeatReport(first, 1, 'tick'))).toEqual({
      superseded: true,
    });
  });

  it('lets a member read only their own certificates', async () => {
    // The demo member holds certificates of the demo church; this one has none.
    api.signInAs('other');
    await expect(learningAPI.myCertificates()).resolves.toEqual([]);
    // Turning the rejection into a value allows two checks on the same error. Had the call
    // succeeded, the result would not be an ApiError and the test would fail.
    const missing = await learningAPI.certificate('cert-unknown').catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiError);
    expect((missing as ApiError).status).toBe(404);
  });

  it('issues the certificate for a passed final quiz, which also completes the course', async () => {
    api.signInAs('admin');
    // One "ended" report is enough to complete a lesson here; no "start" has to come first.
    const watch = async (lessonId: string) => {
      const session = await learningAPI.play(lessonId);
      await learningAPI.heartbeat(lessonId, heartbeatReport(session, 5, 'ended'));
    };
    // Returns the result without checking it. A failed lesson quiz would show up in the next step,
    // when the following lesson refuses to play.
    const pass = async (quizId: string, answers: Record<string, string[]>) => {
      const attempt = await learningAPI.startAttempt(quizId);
      return learningAPI.submitAttempt(attempt.attemptId, answers);
    };
    // The sequence follows the locks: each quiz is passed before the next lesson is played, and
    // the final quiz opens after the third lesson.
    await watch('lesson-grace');
    await pass('quiz-grace', { 'q-grace-1': ['false'], 'q-grace-2': ['q-grace-2-o1'] });
    await watch('lesson-prayer');
    await pass('quiz-prayer', { 'q-prayer-1': ['true'] });
    await watch('lesson-church');

    const before = await learningAPI.topic('topic-foundations');
    expect(before.finalQuiz).toMatchObject({
      status: 'available',
      attemptsRemaining: 3,
      questionCount: 4,
      passPercent: 75,
    });
    const final = await learningAPI.startAttempt('quiz-foundations-final');
    // The time limit is measured against the server's own clock in the same reply, so the clock of
    // the test machine plays no part: 10 minutes are 600,000 ms.
    expect(Date.parse(final.deadlineAt ?? '') - Date.parse(final.serverNow)).toBe(10 * 60_000);
    // The last answer lists its options as o2, o1 and still scores in full, so the order of chosen
    // options does not matter.
    const result = await learningAPI.submitAttempt(final.attemptId, {
      'q-final-1': ['true'],
      'q-final-2': ['q-final-2-o1'],
      'q-final-3': ['false'],
      'q-final-4': ['q-final-4-o2', 'q-final-4-o1'],
    });
    // A passed attempt is used up as well: 3 remaining before, 2 after.
    expect(result).toMatchObject({
      passed: true,
      scorePercent: 100,
      certificateIssued: true,
      attemptsRemaining: 2,
    });

    const [certificate] = await learningAPI.myCertificates();
    await expect(learningAPI.certificate(certificate.id)).resolves.toMatchObject({
      memberName: 'Pastor Wong',
      topicTitle: 'Foundations of Faith',
      courseTitle: 'Newcomers Class',
    });
    // The completion is read back through the courses client, which shows that passing the quiz
    // reached the course progress and not just the certificate.
    const courses = await coursesAPI.getMemberCourses('m-9001');
    expect(courses.find((c) => c.id === 'course-newcomers')?.memberProgress?.status).toBe('completed');

    api.signInAs('member');
    // Someone else's certificate gets the same 404 as an unknown id, so the answer does not tell
    // that it exists.
    await expect(learningAPI.certificate(certificate.id)).rejects.toMatchObject({ status: 404 });
  });

  it('refuses every learning read without a session', async () => {
    api.signOut();
    await expect(learningAPI.catalog()).rejects.toMatchObject({ status: 401 });
  });
});
