/*
 * Pins down the pure rules behind lessons and quizzes: how far a member may seek, when to send a
 * heartbeat or renew a stream, how quiz time and answers are counted, what follows a lesson and
 * how refusals are worded. Most groups are tables whose rows hold a case name, the inputs and the
 * expected result. Times are passed in as arguments, so no case depends on the real clock. The
 * builders `lesson`, `final`, `certificate` and `refusal` make the smallest values the rules need.
 */
import { ApiError, type ApiErrorBody, type LearningTopicView, type TopicLesson } from '@/lib/api';
import en from '@/i18n/tables/en/learning';
import zh from '@/i18n/tables/zh/learning';
import { LEARNING_ERROR_CODES } from '@/rules/learning';

import {
  LEARNING_ERROR_DEFAULTS,
  answeredCount,
  applyHeartbeatResponse,
  autoSubmitRetryDelayMs,
  clampSeekTarget,
  errorNextAttemptAt,
  guardTimeUpdate,
  heartbeatDue,
  heartbeatPosition,
  isCoolingDown,
  learningErrorCode,
  learningErrorText,
  lessonNeedsQuiz,
  nextStepAfterLesson,
  quizRemainingMs,
  rewindTarget,
  scrubFraction,
  streamNeedsRefresh,
  submissionAnswers,
  toggleAnswer,
  topicProgress,
} from './learning-rules';

describe('guardTimeUpdate', () => {
  // Each row starts from a watched maximum of 30 s. In the first, 0.25 s of playing adds 1.2 ×
  // 0.25 = 0.3, giving 30.3. The lead of 2 s is inclusive: 32.0 is accepted and 32.01 snaps back
  // to 30.
  it.each([
    ['a report within 2 s while playing grows the maximum by 1.2 × elapsed', 32.0, 0.25, true, 30.3, null],
    ['a report more than 2 s ahead snaps back to the maximum', 32.01, 0.25, true, 30, 30],
    ['a report ahead while paused is accepted without growth', 31, 0.25, false, 30, null],
    ['a skip ahead while paused still snaps back', 40, 0.25, false, 30, 30],
    ['growth never passes the position', 30.1, 10, true, 30.1, null],
    ['a report behind the maximum changes nothing', 12, 0.25, true, 30, null],
    ['a negative elapsed time counts as none', 31, -5, true, 30, null],
    ['a non-finite elapsed time counts as none', 31, NaN, true, 30, null],
    ['a non-finite position changes nothing', NaN, 0.25, true, 30, null],
  ])('%s', (_case, currentTime, elapsedSec, playing, localMax, snapTo) => {
    const outcome = guardTimeUpdate({ currentTime, localMax: 30, elapsedSec, playing });
    // Compared to nine decimals, because sums such as 30 + 1.2 × 0.25 needn't be exact in floating
    // point.
    expect(outcome.localMax).toBeCloseTo(localMax, 9);
    expect(outcome.snapTo).toBe(snapTo);
  });
});

describe('applyHeartbeatResponse', () => {
  // Starts from a server maximum of 50 and a local one of 60. Without a clamp the local maximum
  // can only rise: 55 leaves it at 60, 70 lifts it. With a clamp it may fall, to the larger of the
  // clamp and the server's maximum: 40 and 42 give 42, 45 and 42 give 45. The player is moved to
  // the clamp itself in both cases.
  it.each([
    ['only a higher server maximum', { maxWatchedSeconds: 55 }, 55, 60, null],
    ['a server maximum above the local one raises it', { maxWatchedSeconds: 70 }, 70, 70, null],
    ['a clamp lowers the maximum and moves the player', { maxWatchedSeconds: 40, clampTo: 42 }, 40, 42, 42],
    ['a clamp keeps a server maximum above it', { maxWatchedSeconds: 45, clampTo: 42 }, 45, 45, 42],
    ['a null clamp is no clamp', { maxWatchedSeconds: 55, clampTo: null }, 55, 60, null],
    ['an empty reply keeps both', {}, 50, 60, null],
    ['a non-numeric maximum keeps the old one', { maxWatchedSeconds: '80' }, 50, 60, null],
  ])('%s', (_case, reply, serverMax, localMax, seekTo) => {
    // The cast lets malformed replies through the type check, such as a maximum sent as text.
    expect(applyHeartbeatResponse({ serverMax: 50, localMax: 60 }, reply as never)).toEqual({
      serverMax,
      localMax,
      seekTo,
    });
  });
});

describe('seek arithmetic', () => {
  // The upper limit is the smaller of the maximum and the duration: 70 under a maximum of 80 and a
  // duration of 60 gives 60. Infinity counts as unusable and gives 0, not the maximum.
  it.each([
    [100, 30, 90, 30],
    [-5, 30, 90, 0],
    [NaN, 30, 90, 0],
    [Infinity, 30, 90, 0],
    [70, 80, 60, 60],
    [10, -4, 60, 0],
    [10, 30, NaN, 0],
  ])('clampSeekTarget(%p, max %p, duration %p) is %p', (target, max, duration, expected) => {
    expect(clampSeekTarget(target, max, duration)).toBe(expected);
  });

  // An undefined step takes the default of 10 s, so 25 goes to 15; the last row passes 5 and goes
  // to 20.
  it.each([
    [25, undefined, 15],
    [4, undefined, 0],
    [NaN, undefined, 0],
    [25, 5, 20],
  ])('rewindTarget(%p, step %p) is %p', (position, step, expected) => {
    expect(rewindTarget(position, step)).toBe(expected);
  });

  // A width of 0, as before the first layout, gives 0 and not a division by zero.
  it.each([
    [50, 200, 0.25],
    [-10, 200, 0],
    [260, 200, 1],
    [50, 0, 0],
    [NaN, 200, 0],
  ])('scrubFraction(%p, width %p) is %p', (x, width, expected) => {
    expect(scrubFraction(x, width)).toBe(expected);
  });

  // The position is rounded to two decimals, then kept between 0 and the duration; a negative
  // duration leaves 0.
  it.each([
    [12.3456, 100, 12.35],
    [150, 100, 100],
    [-3, 100, 0],
    [NaN, 100, 0],
    [20, -1, 0],
  ])('heartbeatPosition(%p of %p) is %p', (position, duration, expected) => {
    expect(heartbeatPosition(position, duration)).toBe(expected);
  });
});

describe('heartbeatDue', () => {
  // Exactly one interval has passed here: 25,000 - 10,000 ms is 15 s, which is already due. Each
  // row changes one or two fields, and one millisecond less is not due.
  const base = { playing: true, halted: false, lastSentAtMs: 10_000, nowMs: 25_000, intervalSeconds: 15 };
  it.each([
    ['the interval has passed', {}, true],
    ['the interval has not passed', { nowMs: 24_999 }, false],
    ['nothing was sent yet', { lastSentAtMs: null }, true],
    ['not playing', { playing: false, lastSentAtMs: null }, false],
    ['halted', { halted: true, lastSentAtMs: null }, false],
  ])('%s', (_case, patch, expected) => {
    expect(heartbeatDue({ ...base, ...patch })).toBe(expected);
  });
});

describe('streamNeedsRefresh', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');
  // The stream is renewed from 60 s before it expires, the bound included. A missing or unreadable
  // time counts as expired, so the doubtful case leads to a renewal.
  it.each([
    ['expires exactly 60 s from now', '2026-03-01T10:01:00Z', true],
    ['expires 61 s from now', '2026-03-01T10:01:01Z', false],
    ['already expired', '2026-03-01T09:00:00Z', true],
    ['empty', '', true],
    ['unreadable', 'soon', true],
    ['absent', undefined, true],
  ])('%s', (_case, expiresAt, expected) => {
    expect(streamNeedsRefresh(expiresAt, now)).toBe(expected);
  });
});

describe('quiz timing', () => {
  // An arbitrary reading of the phone clock; just the distance between it and `nowMs` matters.
  const received = 1_000_000;
  // The first row has 120 s between server time and deadline, less the 5 s since the reply:
  // 115,000 ms. A null result means no countdown, while 0 means the time is up, so callers must
  // not treat them alike.
  it.each([
    ['two minutes left, received 5 s ago', '2026-03-01T10:00:00Z', '2026-03-01T09:58:00Z', 5_000, 115_000],
    ['the deadline has passed', '2026-03-01T10:00:00Z', '2026-03-01T10:00:30Z', 0, 0],
    ['untimed', undefined, '2026-03-01T09:58:00Z', 0, null],
    ['an empty deadline', '', '2026-03-01T09:58:00Z', 0, null],
    ['an unreadable server time', '2026-03-01T10:00:00Z', 'now', 0, null],
  ])('quizRemainingMs: %s', (_case, deadlineAt, serverNow, sinceMs, expected) => {
    expect(
      quizRemainingMs({ deadlineAt, serverNow, receivedAtMs: received, nowMs: received + sinceMs }),
    ).toBe(expected);
  });

  // The phone clock measures the time since the reply and nothing else. Starting at 600,000 ms,
  // 4.2 s later 595,800 are left, even with the phone decades off.
  it('counts on the server clock whatever the phone clock reads', () => {
    const attempt = { deadlineAt: '2026-03-01T10:10:00Z', serverNow: '2026-03-01T10:00:00Z' };
    // The phone thinks it is 1999.
    const phone = Date.parse('1999-01-01T00:00:00Z');
    expect(quizRemainingMs({ ...attempt, receivedAtMs: phone, nowMs: phone })).toBe(600_000);
    expect(quizRemainingMs({ ...attempt, receivedAtMs: phone, nowMs: phone + 4_200 })).toBe(595_800);
  });

  // The wait doubles with each failure, 2 s after the first and 16 s after the fourth. The fifth
  // would give 32 s and is capped at 30. A negative or NaN count means no wait.
  it.each([
    [0, 0],
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [5, 30_000],
    [6, 30_000],
    [-1, 0],
    [NaN, 0],
  ])('autoSubmitRetryDelayMs(%p) is %p ms', (failures, expected) => {
    expect(autoSubmitRetryDelayMs(failures)).toBe(expected);
  });

  const now = Date.parse('2026-03-01T10:00:00Z');
  // The end itself is no longer part of the cool-down: a time equal to now gives false. A missing
  // or unreadable time doesn't hold the member back either.
  it.each([
    ['a later end', '2026-03-01T10:00:01Z', true],
    ['the present moment', '2026-03-01T10:00:00Z', false],
    ['an earlier end', '2026-03-01T09:00:00Z', false],
    ['none', null, false],
    ['unreadable', 'tomorrow', false],
  ])('isCoolingDown with %s', (_case, next, expected) => {
    expect(isCoolingDown(next, now)).toBe(expected);
  });
});

describe('answers', () => {
  // For `multiple` a tap toggles, and a new option goes to the end of the list, so the order is
  // that of tapping. For the other types a tap replaces the choice, and tapping the chosen option
  // again doesn't clear it.
  it.each([
    ['multiple: tapping a chosen option removes it', 'multiple', ['a', 'b'], 'a', ['b']],
    ['multiple: a new option is appended', 'multiple', ['b'], 'a', ['b', 'a']],
    ['multiple: nothing chosen yet', 'multiple', undefined, 'c', ['c']],
    ['single: another option replaces the choice', 'single', ['a'], 'b', ['b']],
    ['single: the same option stays chosen', 'single', ['a'], 'a', ['a']],
    ['true_false: like single', 'true_false', ['true'], 'false', ['false']],
  ] as const)('%s', (_case, type, current, option, expected) => {
    expect(toggleAnswer(type, current as string[] | undefined, option)).toEqual(expected);
  });

  // The three kinds of gap are all here: q1 and q3 have no entry, q5 has an empty list, and
  // `stray` belongs to no question. That leaves q2 and q4 as answered.
  const questions = ['q1', 'q2', 'q3', 'q4', 'q5'].map((id) => ({ id }));
  const answers = { q2: ['x'], q4: ['y', 'z'], q5: [], stray: ['s'] };

  it('counts only questions of the attempt with a choice', () => {
    expect(answeredCount(questions, answers)).toBe(2);
  });

  it('sends every question in order, unanswered ones as empty lists, and nothing else', () => {
    const body = submissionAnswers(questions, answers);
    expect(Object.keys(body)).toEqual(['q1', 'q2', 'q3', 'q4', 'q5']);
    expect(body).toEqual({ q1: [], q2: ['x'], q3: [], q4: ['y', 'z'], q5: [] });
    // The body must hold copies of the lists: adding to it may not change the member's answers.
    body.q2.push('mutated');
    expect(answers.q2).toEqual(['x']);
  });
});

/**
 * Builds a lesson; without `quizStatus` it has no quiz, which is null and not a quiz with an empty
 * status.
 */
const lesson = (id: string, state: TopicLesson['state'], quizStatus?: string): TopicLesson => ({
  id,
  title: id,
  titleZh: '',
  durationSeconds: 60,
  state,
  addedAfterCertificate: false,
  quiz: quizStatus ? { id: `quiz-${id}`, status: quizStatus } : null,
});

/**
 * The next-step rule is given these three parts of a topic, so the cases needn't build the rest.
 */
type TopicShape = Pick<LearningTopicView, 'lessons' | 'finalQuiz' | 'certificate'>;
const final = (status: string) =>
  ({ id: 'final-1', status, questionCount: 5, passPercent: 70 }) as LearningTopicView['finalQuiz'];
/**
 * Valid unless a revocation date is passed.
 */
const certificate = (revokedAt?: string) => ({
  id: 'cert-1',
  code: 'C-1',
  issuedAt: '2026-01-01',
  revokedAt,
});

describe('lesson and topic progress', () => {
  // A quiz is due when the lesson is completed and its quiz isn't passed; an unfinished lesson
  // never counts, whatever its quiz says.
  it.each([
    ['completed with an open quiz', lesson('a', 'completed', 'available'), true],
    ['completed with a passed quiz', lesson('a', 'completed', 'passed'), false],
    ['completed without a quiz', lesson('a', 'completed'), false],
    ['in progress with a quiz', lesson('a', 'in_progress', 'locked'), false],
  ])('lessonNeedsQuiz: %s', (_case, given, expected) => {
    expect(lessonNeedsQuiz(given)).toBe(expected);
  });

  it('topicProgress counts completed lessons', () => {
    const lessons = [
      lesson('a', 'completed'),
      lesson('b', 'in_progress'),
      lesson('c', 'completed', 'available'),
    ];
    // Lesson `c` counts as done although its quiz is still open: progress looks at the lesson's
    // state alone.
    expect(topicProgress({ lessons })).toEqual({ done: 2, total: 3 });
    expect(topicProgress({ lessons: [] })).toEqual({ done: 0, total: 0 });
  });
});

describe('nextStepAfterLesson', () => {
  // Nothing is left to do in these lessons, so the cases that use them turn on the final quiz and
  // the certificate.
  const three = [
    lesson('a', 'completed', 'passed'),
    lesson('b', 'completed', 'passed'),
    lesson('c', 'completed'),
  ];

  // After a lesson the following one comes first, even when locked. After the last, an open or
  // cooling-down final quiz is next, and a locked one sends the member back to the earlier lesson
  // that is unwatched or whose quiz isn't passed. With no final quiz, a valid certificate is
  // opened. A revoked one leads to the topic, unless `certificateIssued` says that a new one
  // exists, which leads to the list because its id isn't known here.
  it.each<[string, TopicShape, string, { certificateIssued?: boolean }, unknown]>([
    [
      'a following episode, even locked',
      { lessons: [lesson('a', 'completed'), lesson('b', 'locked')] },
      'a',
      {},
      { kind: 'lesson', id: 'b' },
    ],
    [
      'no final quiz, a valid certificate',
      { lessons: three, certificate: certificate() },
      'c',
      {},
      { kind: 'certificate', id: 'cert-1' },
    ],
    [
      'no final quiz, a revoked certificate',
      { lessons: three, certificate: certificate('2026-02-01') },
      'c',
      {},
      { kind: 'topic' },
    ],
    [
      'no final quiz, a revoked certificate, one just issued',
      { lessons: three, certificate: certificate('2026-02-01') },
      'c',
      { certificateIssued: true },
      { kind: 'certificates' },
    ],
    [
      'a passed final quiz without certificate',
      { lessons: three, finalQuiz: final('passed') },
      'c',
      {},
      { kind: 'topic' },
    ],
    [
      'an exhausted final quiz',
      { lessons: three, finalQuiz: final('exhausted') },
      'c',
      {},
      { kind: 'topic' },
    ],
    [
      'an available final quiz',
      { lessons: three, finalQuiz: final('available') },
      'c',
      {},
      { kind: 'final', id: 'final-1' },
    ],
    [
      'a final quiz cooling down',
      { lessons: three, finalQuiz: final('cooldown') },
      'c',
      {},
      { kind: 'final', id: 'final-1' },
    ],
    [
      'a locked final quiz: the earlier episode whose quiz is not passed',
      {
        lessons: [
          lesson('a', 'completed', 'passed'),
          lesson('b', 'completed', 'cooldown'),
          lesson('c', 'completed'),
        ],
        finalQuiz: final('locked'),
      },
      'c',
      {},
      { kind: 'lesson', id: 'b' },
    ],
    [
      'a locked final quiz: an earlier episode not yet watched',
      {
        lessons: [lesson('a', 'available'), lesson('b', 'completed', 'passed'), lesson('c', 'completed')],
        finalQuiz: final('locked'),
      },
      'c',
      {},
      { kind: 'lesson', id: 'a' },
    ],
    [
      'a locked final quiz with nothing left elsewhere',
      { lessons: three, finalQuiz: final('locked') },
      'c',
      {},
      { kind: 'final', id: 'final-1' },
    ],
    [
      'an episode not in the topic',
      { lessons: three, finalQuiz: final('available') },
      'zz',
      {},
      { kind: 'final', id: 'final-1' },
    ],
  ])('%s', (_case, topic, lessonId, options, expected) => {
    expect(nextStepAfterLesson(topic, lessonId, options)).toEqual(expected);
  });
});

describe('learning refusals', () => {
  // Echoes the key and the default text, so an expected value shows that both were passed on.
  const t = (key: string, fallback?: string) => `${key}|${fallback}`;
  // The error's own message differs from the texts in the body, so a mix-up between the two would
  // show.
  const refusal = (body: Record<string, unknown>, status = 409) =>
    new ApiError('Request failed (409)', status, body as ApiErrorBody);

  // Comparing the key lists also fixes their order, so a new code has to be added at the same
  // place in each table. The English texts must equal the defaults; for Chinese just the keys are
  // compared.
  it('has a default for each of the codes, the same as the English table', () => {
    expect(Object.keys(LEARNING_ERROR_DEFAULTS)).toEqual(Object.keys(LEARNING_ERROR_CODES));
    expect(en.errors).toEqual(LEARNING_ERROR_DEFAULTS);
    expect(Object.keys(zh.errors)).toEqual(Object.keys(LEARNING_ERROR_CODES));
  });

  // The rows follow the order of preference: the translated text of a known code, then the body's
  // `message`, then its `error`, then the caller's fallback. The technical "Request failed" text
  // is never shown to the member.
  it.each([
    [
      'a known code beats the server message',
      refusal({ code: 'COOLDOWN', message: 'Wait 10 min' }),
      'learning.errors.COOLDOWN|Please wait a little before trying again.',
    ],
    [
      'an unknown code gives the server message',
      refusal({ code: 'RATE_LIMITED', message: 'Slow down' }),
      'Slow down',
    ],
    ['no message falls to the error text', refusal({ error: 'quiz_gone' }), 'quiz_gone'],
    ['a refusal without a body gives the fallback', new ApiError('Request failed (500)', 500), 'Try later'],
    ['a time-out gives the fallback', new Error('Request timed out'), 'Try later'],
  ])('learningErrorText: %s', (_case, error, expected) => {
    expect(learningErrorText(t, error, 'Try later')).toBe(expected);
  });

  // Returns a code just when it is one of the learning codes, so NOT_FOUND gives undefined
  // although the server sent it. Any thrown value is accepted, null included.
  it.each([
    ['a learning code', refusal({ code: 'SUPERSEDED' }), 'SUPERSEDED'],
    ['another code', refusal({ code: 'NOT_FOUND' }), undefined],
    ['a code that is not text', refusal({ code: 7 }), undefined],
    ['a failure without a reply', new Error('offline'), undefined],
    ['nothing', null, undefined],
  ])('learningErrorCode of %s', (_case, error, expected) => {
    expect(learningErrorCode(error)).toBe(expected);
  });

  // The time is handed on as the text the server sent, not parsed. Anything that isn't text gives
  // null, the same as no time at all.
  it.each([
    [
      'an instant text',
      refusal({ code: 'COOLDOWN', nextAttemptAt: '2026-03-01T10:00:00Z' }),
      '2026-03-01T10:00:00Z',
    ],
    ['a number', refusal({ code: 'COOLDOWN', nextAttemptAt: 12 }), null],
    ['no time', refusal({ code: 'COOLDOWN' }), null],
    ['a failure without a reply', new Error('offline'), null],
  ])('errorNextAttemptAt of %s', (_case, error, expected) => {
    expect(errorNextAttemptAt(error)).toBe(expected);
  });
});
