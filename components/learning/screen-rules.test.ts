/*
 * Checks the rules that turn loaded data, errors and quiz state into what the learning screens
 * show. Most tables start from a neutral base object and patch only the fields a case is about, so
 * a row's outcome can be traced to its patch. Rules that depend on time receive a fixed present as
 * an argument, with one moment on either side of it. Many expectations match only part of the
 * returned view, so fields a row leaves out are not checked there.
 */
import { ApiError, type AttemptResult, type LearningTopicView, type TopicLesson } from '@/lib/api';

import {
  detailView,
  episodeQuizView,
  finalIntroView,
  finalResultView,
  lessonQuizNote,
  lessonView,
  stepTarget,
  topicFraction,
  visibleCategories,
  type DetailInput,
  type LessonViewInput,
} from './screen-rules';
import type { QuizBlock } from './use-quiz-attempt';

/**
 * LATER and EARLIER lie ten minutes after and before NOW. A cool-down until LATER is therefore
 * still running and one until EARLIER is over, without faking the system clock.
 */
const NOW = Date.parse('2026-06-01T10:00:00Z');
const LATER = '2026-06-01T10:10:00.000Z';
const EARLIER = '2026-06-01T09:50:00.000Z';
/**
 * An error with a reply status. The offline case uses a plain Error instead, which carries no
 * status to inspect.
 */
const refusal = (status: number) => new ApiError(`Request failed (${status})`, status);

describe('detailView', () => {
  // Unpatched, this is a signed-in member whose load finished without the item, which by itself
  // means notFound.
  const base: DetailInput = {
    found: false,
    sessionLoading: false,
    signedIn: true,
    load: 'done',
    error: null,
  };
  // Several rows set competing conditions to fix their precedence. An item on hand beats a failed
  // load, a loading session beats being signed out, and being signed out beats a 500. Among
  // failures only 404 is tested as notFound; a 500 and an error without a status both give failed.
  it.each<[string, Partial<DetailInput>, string]>([
    ['the item on hand', { found: true, load: 'failed' }, 'content'],
    ['the session still loading', { sessionLoading: true, signedIn: false }, 'skeleton'],
    ['a member waiting for the first load', { load: 'loading' }, 'skeleton'],
    ['nobody signed in', { signedIn: false, load: 'failed', error: refusal(500) }, 'blank'],
    ['a failure with 500', { load: 'failed', error: refusal(500) }, 'failed'],
    ['a failure without a reply (offline)', { load: 'failed', error: new Error('offline') }, 'failed'],
    ['a 404', { load: 'failed', error: refusal(404) }, 'notFound'],
    ['a loaded topic without the item', { load: 'done' }, 'notFound'],
  ])('%s → %s', (_name, patch, expected) => {
    expect(detailView({ ...base, ...patch })).toBe(expected);
  });
});

/**
 * The id doubles as the title, and an empty titleZh stands for a missing translation. Only the id
 * and the state vary between cases.
 */
const lesson = (id: string, state: TopicLesson['state']): TopicLesson => ({
  id,
  title: id,
  titleZh: '',
  durationSeconds: 60,
  state,
  addedAfterCertificate: false,
});
const topicWith = (...lessons: TopicLesson[]): LearningTopicView => ({
  id: 't-1',
  title: 'Topic',
  titleZh: '',
  sequentialLessons: true,
  lessons,
});

describe('lessonView', () => {
  // The topic starts undefined with the load already done, so each row must supply a topic, an
  // error or some other reason for its outcome.
  const base: LessonViewInput = {
    topic: undefined,
    lessonId: 'l-2',
    topicId: 't-1',
    fetching: false,
    fetchFailed: false,
    load: 'done',
    error: null,
    signedIn: true,
    sessionLoading: false,
  };
  // A locked episode is not reported as final while a fetch is under way, since the new answer may
  // unlock it: the same topic gives lockedChecking when fetching and locked when not. An empty
  // topicId means notFound, but only for a signed-in member with a settled session; a loading
  // session still gives skeleton, and a signed-out one blank.
  it.each<[string, Partial<LessonViewInput>, string]>([
    [
      'an open episode',
      { topic: topicWith(lesson('l-1', 'completed'), lesson('l-2', 'available')) },
      'content',
    ],
    [
      'a locked one being fetched again',
      { topic: topicWith(lesson('l-2', 'locked')), fetching: true },
      'lockedChecking',
    ],
    ['a confirmed lock', { topic: topicWith(lesson('l-2', 'locked')) }, 'locked'],
    ['an id the topic lacks', { topic: topicWith(lesson('l-1', 'available')) }, 'notFound'],
    ['a missing episode id', { lessonId: '', topic: topicWith(lesson('l-1', 'available')) }, 'notFound'],
    ['a topic answered 404', { load: 'failed', error: refusal(404) }, 'notFound'],
    ['a missing topic id', { topicId: '' }, 'notFound'],
    ['a missing topic id while the session loads', { topicId: '', sessionLoading: true }, 'skeleton'],
    ['a topic failing with 500', { load: 'failed', error: refusal(500) }, 'failed'],
    ['the first load', { load: 'loading', fetching: true }, 'skeleton'],
    ['nobody signed in', { signedIn: false, topicId: '' }, 'blank'],
  ])('%s → %s', (_name, patch, expected) => {
    expect(lessonView({ ...base, ...patch }).kind).toBe(expected);
  });

  it('offers Retry on the locked panel only after a failed fetch', () => {
    const topic = topicWith(lesson('l-2', 'locked'));
    // toEqual compares the whole view, so both results also prove that nothing besides kind and
    // retry is returned. The topic is the same in both calls; fetchFailed alone switches retry.
    expect(lessonView({ ...base, topic, fetchFailed: true })).toEqual({ kind: 'locked', retry: true });
    expect(lessonView({ ...base, topic })).toEqual({ kind: 'locked', retry: false });
  });
});

/**
 * The default is a failed attempt, handed in on time, with 1 of 2 correct and so 50 percent. A
 * null attemptsRemaining means there is no limit, and a null nextAttemptAt means no cool-down.
 */
const result = (patch: Partial<AttemptResult> = {}): AttemptResult => ({
  attemptId: 'a-1',
  passed: false,
  status: 'submitted',
  correctCount: 1,
  totalCount: 2,
  scorePercent: 50,
  attemptsRemaining: null,
  nextAttemptAt: null,
  certificateIssued: false,
  review: [],
  ...patch,
});
/**
 * A refusal to start. The code may be null, which the tables use for a refusal with no specific
 * reason.
 */
const block = (code: QuizBlock['code'], nextAttemptAt: string | null = null): QuizBlock => ({
  code,
  message: `text of ${code}`,
  nextAttemptAt,
});
/**
 * The state before the member has touched the quiz. With no attempt, result or block in it, the
 * view has to come from the server's status alone.
 */
const idle = { phase: 'idle' as const, attempt: null, result: null, blocked: null, running: false };
const attempt = { attemptId: 'a-1', questions: [], serverNow: EARLIER };

describe('episodeQuizView', () => {
  // These differ only in the limit, so comparing their rows isolates what a time limit changes on
  // the intro.
  const untimed = { status: 'available', timeLimitMinutes: null, nextAttemptAt: null };
  const timed = { ...untimed, timeLimitMinutes: 5 };

  // Without a limit the idle button reads tryAgain; with one it reads start and the timer note
  // appears. A running cool-down keeps the button but disables it and drops the note, whereas
  // exhausted attempts remove the button. Once the time has passed, as with EARLIER, the button
  // works again even though the status still says cooldown. A refusal switches the timed button
  // from start to tryAgain, and a cool-down refusal is not coloured as danger.
  it.each([
    ['untimed, untouched', idle, untimed, { button: 'tryAgain', timerNote: false, timeLimitMinutes: null }],
    ['timed, untouched', idle, timed, { button: 'start', timerNote: true, timeLimitMinutes: 5 }],
    ['in progress on the server', idle, { ...timed, status: 'in_progress' }, { button: 'resume' }],
    [
      'cooling down with a time',
      idle,
      { ...timed, status: 'cooldown', nextAttemptAt: LATER },
      {
        button: 'start',
        buttonDisabled: true,
        timerNote: false,
        status: { kind: 'nextAttempt', at: LATER },
      },
    ],
    [
      'a cool-down that has ended',
      idle,
      { ...untimed, status: 'cooldown', nextAttemptAt: EARLIER },
      { buttonDisabled: false, status: null },
    ],
    [
      'exhausted',
      idle,
      { ...timed, status: 'exhausted' },
      { button: null, statusDanger: true, timerNote: false, status: { kind: 'exhausted' } },
    ],
    [
      'blocked without attempts',
      { ...idle, blocked: block('NO_ATTEMPTS_LEFT') },
      untimed,
      { button: null, statusDanger: true },
    ],
    [
      'blocked by a running cool-down',
      { ...idle, blocked: block('COOLDOWN', LATER) },
      timed,
      { button: 'tryAgain', buttonDisabled: true, statusDanger: false },
    ],
    [
      'blocked by another refusal',
      { ...idle, blocked: block(null) },
      timed,
      { button: 'tryAgain', buttonDisabled: false, statusDanger: true, timerNote: true },
    ],
  ])('the intro when %s', (_name, quiz, lessonQuiz, expected) => {
    expect(episodeQuizView(quiz, lessonQuiz, false, NOW)).toMatchObject({ kind: 'intro', ...expected });
  });

  // A result on screen outranks the server's passed flag: a member who passed earlier and now
  // fails sees failed. Without a result the flag decides, as the first row shows with an idle
  // quiz.
  it.each([
    ['passed on the server', idle, true, 'passed'],
    [
      'a failed result, even after a pass',
      { ...idle, phase: 'result', attempt, result: result() },
      true,
      'failed',
    ],
    [
      'a passing result',
      { ...idle, phase: 'result', attempt, result: result({ passed: true }) },
      true,
      'passed',
    ],
    ['a running attempt', { ...idle, phase: 'answering', attempt, running: true }, false, 'running'],
    ['one being started', { ...idle, phase: 'starting' }, false, 'starting'],
  ] as const)('%s shows %s', (_name, quiz, passed, kind) => {
    expect(episodeQuizView(quiz, untimed, passed, NOW).kind).toBe(kind);
  });

  it('words a failed result: time up, no attempts left, a cool-down', () => {
    // Builds the view for a failed result from just the fields under test, with the passed flag
    // off. The last two expectations differ only in the time: LATER is kept as coolingUntil, while
    // EARLIER becomes null because that wait is over.
    const failed = (patch: Partial<AttemptResult>) =>
      episodeQuizView({ ...idle, phase: 'result', attempt, result: result(patch) }, untimed, false, NOW);
    expect(failed({ status: 'expired' })).toMatchObject({ expired: true, noAttemptsLeft: false });
    expect(failed({ attemptsRemaining: 0 })).toMatchObject({ noAttemptsLeft: true });
    expect(failed({ nextAttemptAt: LATER })).toMatchObject({ coolingUntil: LATER });
    expect(failed({ nextAttemptAt: EARLIER })).toMatchObject({ coolingUntil: null });
  });
});

describe('stepTarget', () => {
  // Lesson and final routes carry the topic id along with their own; the certificate route takes
  // only its own id. A step of kind topic yields the word back instead of a route, so callers must
  // handle a string as well as an object.
  it.each([
    [
      { kind: 'lesson', id: 'l-3' },
      { pathname: '/learning-lesson', params: { id: 'l-3', topicId: 't-1' } },
    ],
    [
      { kind: 'final', id: 'q-9' },
      { pathname: '/learning-quiz', params: { id: 'q-9', topicId: 't-1' } },
    ],
    [
      { kind: 'certificate', id: 'c-1' },
      { pathname: '/learning-certificate', params: { id: 'c-1' } },
    ],
    [{ kind: 'certificates' }, { pathname: '/my-certificates' }],
    [{ kind: 'topic' }, 'back'],
  ] as const)('%j → %j', (step, target) => {
    expect(stepTarget(step, 't-1')).toEqual(target);
  });
});

describe('finalIntroView', () => {
  // Unpatched, this quiz may be started and has a limit. A patch that changes only the status
  // keeps the 10 minutes, so a missing timer note in such a row comes from the status.
  const quiz = {
    status: 'available',
    nextAttemptAt: null,
    bestScorePercent: null,
    timeLimitMinutes: 10,
  } as const;
  // A limit of 0 counts as untimed, just like null for episodes. A cool-down without a time cannot
  // be compared with NOW, so it keeps the start barred. Refusals override an available status:
  // ALREADY_PASSED and NO_ATTEMPTS_LEFT bar the start, COOLDOWN does so until its time passes, and
  // a refusal without a code leaves it open but marks the text as danger. An exhausted status is
  // not marked as danger here, unlike on the episode intro.
  it.each([
    ['available and timed', {}, null, { mayStart: true, button: 'start', timerNote: true, status: null }],
    ['untimed (0 minutes)', { timeLimitMinutes: 0 }, null, { button: 'start', timerNote: false }],
    ['in progress', { status: 'in_progress' }, null, { button: 'resume' }],
    ['locked', { status: 'locked' }, null, { mayStart: false, button: null, status: { kind: 'locked' } }],
    [
      'cooling down ten minutes more',
      { status: 'cooldown', nextAttemptAt: LATER },
      null,
      { mayStart: false, timerNote: false, status: { kind: 'nextAttempt', at: LATER } },
    ],
    ['a cool-down that has ended', { status: 'cooldown', nextAttemptAt: EARLIER }, null, { button: 'start' }],
    [
      'cooling down without a time',
      { status: 'cooldown' },
      null,
      { mayStart: false, status: { kind: 'cooldown' } },
    ],
    [
      'exhausted',
      { status: 'exhausted' },
      null,
      { mayStart: false, statusDanger: false, status: { kind: 'exhausted' } },
    ],
    [
      'passed with a score',
      { status: 'passed', bestScorePercent: 90 },
      null,
      { mayStart: false, status: { kind: 'passedScore', score: 90 } },
    ],
    ['passed without a score', { status: 'passed' }, null, { status: { kind: 'passed' } }],
    ['refused as already passed', {}, block('ALREADY_PASSED'), { mayStart: false, statusDanger: true }],
    ['refused without attempts', {}, block('NO_ATTEMPTS_LEFT'), { mayStart: false }],
    [
      'refused by a running cool-down',
      {},
      block('COOLDOWN', LATER),
      { mayStart: false, statusDanger: false },
    ],
    ['refused by a cool-down now over', {}, block('COOLDOWN', EARLIER), { mayStart: true }],
    ['refused without a code', {}, block(null), { mayStart: true, statusDanger: true }],
  ] as const)('%s', (_name, patch, blocked, expected) => {
    expect(finalIntroView({ ...quiz, ...patch }, blocked, NOW)).toMatchObject(expected);
  });
});

describe('finalResultView', () => {
  // The quiz's own pass mark, used when the attempt brings none, and a certificate that counts as
  // valid because revokedAt is null.
  const final = { passPercent: 75 };
  const valid = { id: 'c-1', code: 'C-1', issuedAt: EARLIER, revokedAt: null };
  // A running cool-down outranks the count: with 1 attempt left and LATER set, the line gives the
  // time, not the number. After a pass the certificate has three outcomes: its id when the topic
  // already holds it, 'list' when it was just issued but is not there yet, and null when it was
  // revoked.
  it.each([
    [
      'two attempts left',
      result({ attemptsRemaining: 2 }),
      null,
      { mayRetry: true, attemptsLine: { kind: 'left', count: 2 } },
    ],
    [
      'no attempts left',
      result({ attemptsRemaining: 0 }),
      null,
      { mayRetry: false, attemptsLine: { kind: 'exhausted' } },
    ],
    ['unlimited attempts', result(), null, { mayRetry: true, attemptsLine: null }],
    [
      'a cool-down',
      result({ attemptsRemaining: 1, nextAttemptAt: LATER }),
      null,
      { coolingDown: true, attemptsLine: { kind: 'nextAttempt', at: LATER } },
    ],
    ['time up', result({ status: 'expired' }), null, { detail: 'timeUp' }],
    [
      'a new certificate not yet in the topic',
      result({ passed: true, certificateIssued: true }),
      null,
      { certificate: 'list' },
    ],
    [
      'a pass with the certificate known',
      result({ passed: true }),
      valid,
      { certificate: { id: 'c-1' }, mayRetry: false },
    ],
    [
      'a pass with a revoked certificate',
      result({ passed: true }),
      { ...valid, revokedAt: EARLIER },
      { certificate: null },
    ],
  ] as const)('%s', (_name, attemptResult, certificate, expected) => {
    expect(finalResultView(attemptResult, null, final, certificate, NOW)).toMatchObject(expected);
  });

  it('takes the attempt’s pass mark before the quiz’s', () => {
    // The third argument is the attempt's mark: 80 wins over the quiz's 75, and null falls back to
    // 75.
    expect(finalResultView(result(), 80, final, null, NOW).passMark).toBe(80);
    expect(finalResultView(result(), null, final, null, NOW).passMark).toBe(75);
  });
});

describe('lessonQuizNote', () => {
  const quiz = (status: string, nextAttemptAt: string | null = null) => ({ id: 'q', status, nextAttemptAt });
  it.each([
    ['no quiz', 'completed', undefined, null],
    ['passed, whatever the state', 'in_progress', quiz('passed'), 'passed'],
    ['not yet watched', 'in_progress', quiz('cooldown', LATER), null],
    ['cooling down', 'completed', quiz('cooldown', LATER), 'cooldown'],
    ['cooling down, time past (until refetched)', 'completed', quiz('cooldown', EARLIER), 'cooldown'],
    ['cooling down without a time', 'completed', quiz('cooldown'), 'toDo'],
    ['exhausted', 'completed', quiz('exhausted'), 'exhausted'],
    ['still to pass', 'completed', quiz('available'), 'toDo'],
  ] as const)('%s', (_name, state, lessonQuiz, kind) => {
    // Folds a missing note into null, so rows that expect none share the same comparison.
    expect(lessonQuizNote({ state, quiz: lessonQuiz })?.kind ?? null).toBe(kind);
  });
});

describe('the catalog', () => {
  it('drops categories without topics, keeping the server’s order', () => {
    // The topic has no lessons on purpose: a category stays because it holds a topic, however
    // empty that topic is.
    const topic = {
      id: 't',
      title: 't',
      titleZh: '',
      lessonCount: 0,
      completedLessonCount: 0,
      totalDurationSeconds: 0,
      hasFinalQuiz: false,
      certified: false,
    };
    // The empty category sits between two filled ones, so the result checks both the removal and
    // the order.
    const categories = [
      { id: 'a', name: 'A', nameZh: '', topics: [topic] },
      { id: 'b', name: 'B', nameZh: '', topics: [] },
      { id: 'c', name: 'C', nameZh: '', topics: [topic] },
    ];
    expect(visibleCategories({ categories }).map((c) => c.id)).toEqual(['a', 'c']);
    // A missing catalog gives an empty list, so a caller can map over the result without a check.
    expect(visibleCategories(undefined)).toEqual([]);
  });

  // The 0 of 0 row guards the division: a plain 0 / 0 would be NaN, which is no usable bar width.
  it.each([
    [4, 8, 0.5],
    [0, 0, 0],
    [3, 3, 1],
  ])('%i of %i episodes fill %f of the bar', (done, total, fraction) => {
    expect(topicFraction({ completedLessonCount: done, lessonCount: total })).toBe(fraction);
  });
});
