/**
 * What the learning screens show, decided from the server's view and the attempt state. Plain
 * functions: the screens turn the results into texts and controls.
 */
import type {
  AttemptResult,
  CatalogCategory,
  CatalogTopic,
  CertificateSummary,
  FinalQuizState,
  LearningCatalog,
  LearningTopicView,
  LessonQuizState,
  LoadState,
  TopicLesson,
} from '@/lib/api';

import { isCoolingDown, type NextStep } from './learning-rules';
import type { QuizAttemptState, QuizBlock } from './use-quiz-attempt';

/** The status a failed request answered with; none for a time-out or a lost connection. */
export function errorStatus(error: unknown): number | undefined {
  // A thrown value can be anything, so it is read through a cast and optional chaining: null,
  // undefined or a plain string give no status instead of throwing here.
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Exactly one of these is shown at a time. 'blank' is for a visitor who isn't signed in, 'failed'
 * for a load that went wrong with anything but a 404.
 */
export type DetailView = 'content' | 'skeleton' | 'blank' | 'failed' | 'notFound';

export interface DetailInput {
  /** The thing the screen shows is on hand. */
  found: boolean;
  sessionLoading: boolean;
  signedIn: boolean;
  load: LoadState;
  error: unknown;
}

/** A screen of one topic, quiz or certificate: a 404 or a missing item reads as not found. */
export function detailView({ found, sessionLoading, signedIn, load, error }: DetailInput): DetailView {
  // An item on hand wins over everything below, so a reload that is running or has failed doesn't
  // take it off the screen.
  if (found) return 'content';
  // The session is tested before signedIn: while it loads, signedIn may still be false, and a
  // member would see a blank screen for a moment.
  if (sessionLoading || (signedIn && load === 'loading')) return 'skeleton';
  if (!signedIn) return 'blank';
  // From here on the user is signed in. A 503 or a lost connection gives 'failed'; a 404, or a
  // load that ended without the item, falls through to 'notFound'.
  if (load === 'failed' && errorStatus(error) !== 404) return 'failed';
  return 'notFound';
}

export type LessonView =
  | { kind: 'content'; lesson: TopicLesson }
  | { kind: 'lockedChecking' }
  | { kind: 'locked'; retry: boolean }
  | { kind: 'skeleton' }
  | { kind: 'notFound' }
  | { kind: 'failed' }
  | { kind: 'blank' };

export interface LessonViewInput {
  topic: LearningTopicView | undefined;
  lessonId: string;
  topicId: string;
  /** The topic is being fetched (again). */
  fetching: boolean;
  /** The last fetch of the topic failed. */
  fetchFailed: boolean;
  /**
   * load and error count only when the episode isn't on hand; fetching and fetchFailed count only
   * when it is there but locked.
   */
  load: LoadState;
  error: unknown;
  signedIn: boolean;
  sessionLoading: boolean;
}

/** A locked episode is only believed once a fresh fetch confirms it. */
export function lessonView(input: LessonViewInput): LessonView {
  const { topic, lessonId, topicId, fetching, fetchFailed, load, error, signedIn, sessionLoading } = input;
  const lesson = topic?.lessons.find((x) => x.id === lessonId);
  if (topic && lesson) {
    // An episode that isn't locked is shown whatever the session or a running fetch says.
    if (lesson.state !== 'locked') return { kind: 'content', lesson };
    if (fetching) return { kind: 'lockedChecking' };
    // After a failed fetch the lock comes from data that couldn't be confirmed, so the view offers
    // a retry.
    return { kind: 'locked', retry: fetchFailed };
  }
  const failed = load === 'failed';
  // A topic on hand that lacks the episode is not found even when the latest load failed, because
  // this is decided before the 'failed' case.
  const notFound =
    topic !== undefined ||
    (failed && errorStatus(error) === 404) ||
    (topicId === '' && !sessionLoading && load !== 'loading');
  // While the session loads, the user is treated as a member, which leads to the skeleton and not
  // to the blank screen.
  const member = signedIn || sessionLoading;
  if (member && !notFound && !failed) return { kind: 'skeleton' };
  // This comes before the last line so that someone signed out gets 'blank' even where the request
  // ended in a 404.
  if (!member) return { kind: 'blank' };
  return notFound ? { kind: 'notFound' } : { kind: 'failed' };
}

/** Whether the cached topic shows the episode as locked: then it is fetched again on opening. */
export function cachedAsLocked(topic: LearningTopicView | undefined, lessonId: string): boolean {
  // With no cached topic the answer is false, as it is for an episode the topic doesn't list: only
  // a lock that is really in the cache counts.
  return topic?.lessons.some((x) => x.id === lessonId && x.state === 'locked') ?? false;
}

/**
 * Zero, negative, null and missing limits all mean untimed. As a type guard it also lets callers
 * use the value as a number afterwards.
 */
export const isTimed = (minutes: number | null | undefined): minutes is number =>
  typeof minutes === 'number' && minutes > 0;

/** What an episode quiz's status line says, before the screen words it. */
export type QuizStatusText =
  { kind: 'block'; block: QuizBlock } | { kind: 'exhausted' } | { kind: 'nextAttempt'; at: string };

export type EpisodeQuizView =
  | { kind: 'passed' }
  | {
      kind: 'failed';
      result: AttemptResult;
      expired: boolean;
      noAttemptsLeft: boolean;
      /** The end of the cool-down while it runs. */
      coolingUntil: string | null;
      showReview: boolean;
    }
  | { kind: 'running' }
  | { kind: 'starting' }
  | {
      kind: 'intro';
      timeLimitMinutes: number | null;
      status: QuizStatusText | null;
      statusDanger: boolean;
      timerNote: boolean;
      button: 'resume' | 'start' | 'tryAgain' | null;
      buttonDisabled: boolean;
    };

/**
 * Only the fields the decision reads, so it can be made from a plain object without running the
 * hook.
 */
type AttemptView = Pick<QuizAttemptState, 'phase' | 'attempt' | 'result' | 'blocked' | 'running'>;

/** The first of: passed, a failed result, a running attempt, one being started, the intro card. */
export function episodeQuizView(
  quiz: AttemptView,
  lessonQuiz: Pick<LessonQuizState, 'status' | 'timeLimitMinutes' | 'nextAttemptAt'>,
  passed: boolean,
  nowMs: number = Date.now(),
): EpisodeQuizView {
  const { result, blocked } = quiz;
  // A failed result still on hand outranks an earlier pass: with passed true and result.passed
  // false the code goes on, so the member sees how the latest attempt ended.
  if (passed && !(result && !result.passed)) return { kind: 'passed' };
  if (result && quiz.attempt) {
    // Only an exact 0 means none are left; a missing count leaves this false.
    const noAttemptsLeft = result.attemptsRemaining === 0;
    return {
      kind: 'failed',
      result,
      expired: result.status === 'expired',
      noAttemptsLeft,
      coolingUntil: isCoolingDown(result.nextAttemptAt, nowMs) ? result.nextAttemptAt! : null,
      showReview: (result.review?.length ?? 0) > 0,
    };
  }
  if (quiz.running) return { kind: 'running' };
  if (quiz.phase === 'starting') return { kind: 'starting' };

  // A refused start decides alone when there is one, and lessonQuiz.status is then ignored.
  // Blocked with QUIZ_LOCKED while the status says 'exhausted', for example, gives exhausted
  // false.
  const exhausted = blocked ? blocked.code === 'NO_ATTEMPTS_LEFT' : lessonQuiz.status === 'exhausted';
  // The code or status alone isn't enough: the end time must still be running at nowMs. A status
  // that still says 'cooldown' therefore stops disabling the button once the time is over.
  const coolingDown = blocked
    ? blocked.code === 'COOLDOWN' && isCoolingDown(blocked.nextAttemptAt, nowMs)
    : lessonQuiz.status === 'cooldown' && isCoolingDown(lessonQuiz.nextAttemptAt, nowMs);
  const resumable = !blocked && lessonQuiz.status === 'in_progress';
  const timed = isTimed(lessonQuiz.timeLimitMinutes);
  let status: QuizStatusText | null = null;
  // The block comes first because it carries its own message; the quiz's own state is worded only
  // without one.
  if (blocked) status = { kind: 'block', block: blocked };
  else if (exhausted) status = { kind: 'exhausted' };
  else if (coolingDown && lessonQuiz.nextAttemptAt)
    status = { kind: 'nextAttempt', at: lessonQuiz.nextAttemptAt };
  let button: 'resume' | 'start' | 'tryAgain' | null = null;
  // Without a block, a 10-minute quiz that isn't in progress gets 'start' and an untimed one
  // 'tryAgain'. Any block turns 'start' into 'tryAgain', and an exhausted quiz has no button.
  if (!exhausted) button = resumable ? 'resume' : timed && !blocked ? 'start' : 'tryAgain';
  // During a cool-down the button stays visible but disabled, and the timer note is held back. A
  // cool-down block isn't marked as danger, since waiting resolves it.
  return {
    kind: 'intro',
    timeLimitMinutes: timed ? lessonQuiz.timeLimitMinutes! : null,
    status,
    statusDanger: exhausted || (blocked !== null && blocked.code !== 'COOLDOWN'),
    timerNote: timed && !exhausted && !coolingDown,
    button,
    buttonDisabled: coolingDown,
  };
}

/** Where a next-step card leads; "back" goes back, or to the topic when there is nothing below. */
export type StepTarget =
  | { pathname: '/learning-lesson' | '/learning-quiz'; params: { id: string; topicId: string } }
  | { pathname: '/learning-certificate'; params: { id: string } }
  | { pathname: '/my-certificates' }
  | 'back';

/**
 * Lesson and quiz routes need the topic's id beside their own; the certificate route needs only
 * its own id.
 */
export function stepTarget(step: NextStep, topicId: string): StepTarget {
  switch (step.kind) {
    case 'lesson':
      return { pathname: '/learning-lesson', params: { id: step.id, topicId } };
    case 'final':
      return { pathname: '/learning-quiz', params: { id: step.id, topicId } };
    case 'certificate':
      return { pathname: '/learning-certificate', params: { id: step.id } };
    case 'certificates':
      return { pathname: '/my-certificates' };
    // A step kind without a case of its own also lands here, so a kind added to NextStep goes back
    // without a type error until it gets a case.
    default:
      return 'back';
  }
}

/**
 * 'cooldown' is the form for a cool-down whose end isn't known; 'nextAttempt' carries the end.
 */
export type FinalStatusLine =
  | { kind: 'block'; block: QuizBlock }
  | { kind: 'locked' }
  | { kind: 'nextAttempt'; at: string }
  | { kind: 'cooldown' }
  | { kind: 'exhausted' }
  | { kind: 'passedScore'; score: number }
  | { kind: 'passed' };

export interface FinalIntroView {
  status: FinalStatusLine | null;
  statusDanger: boolean;
  mayStart: boolean;
  timerNote: boolean;
  button: 'resume' | 'start' | null;
}

/**
 * Tests the type and not truthiness, so a best score of 0 is still reported as a score.
 */
const hasScore = (score: number | null | undefined): score is number => typeof score === 'number';

/** The final quiz's intro: what its status line says and whether it may start now. */
export function finalIntroView(
  finalQuiz: Pick<FinalQuizState, 'status' | 'nextAttemptAt' | 'bestScorePercent' | 'timeLimitMinutes'>,
  blocked: QuizBlock | null,
  nowMs: number = Date.now(),
): FinalIntroView {
  const { status, nextAttemptAt } = finalQuiz;
  let line: FinalStatusLine | null = null;
  // 'available' and 'in_progress' match no branch and leave the line null, unless a block is
  // present.
  if (blocked) line = { kind: 'block', block: blocked };
  else if (status === 'locked') line = { kind: 'locked' };
  else if (status === 'cooldown')
    line = nextAttemptAt ? { kind: 'nextAttempt', at: nextAttemptAt } : { kind: 'cooldown' };
  else if (status === 'exhausted') line = { kind: 'exhausted' };
  else if (status === 'passed')
    line = hasScore(finalQuiz.bestScorePercent)
      ? { kind: 'passedScore', score: finalQuiz.bestScorePercent }
      : { kind: 'passed' };

  // Only these codes stop a start. With another code, such as QUIZ_LOCKED, the message is shown
  // but the quiz's status decides, and a cool-down block stops counting when its time is up.
  const blockedOut =
    blocked !== null &&
    (blocked.code === 'NO_ATTEMPTS_LEFT' ||
      blocked.code === 'ALREADY_PASSED' ||
      (blocked.code === 'COOLDOWN' && isCoolingDown(blocked.nextAttemptAt, nowMs)));
  // A status of 'cooldown' may outlast the wait itself. The end must be present and readable
  // before it can count as over; the NaN test keeps an unreadable time from opening the quiz.
  const cooldownOver =
    status === 'cooldown' &&
    Boolean(nextAttemptAt) &&
    !Number.isNaN(Date.parse(nextAttemptAt!)) &&
    !isCoolingDown(nextAttemptAt, nowMs);
  // 'locked', 'exhausted' and 'passed' never allow a start, with or without a block.
  const mayStart = !blockedOut && (status === 'available' || status === 'in_progress' || cooldownOver);
  return {
    status: line,
    statusDanger: blocked !== null && blocked.code !== 'COOLDOWN',
    mayStart,
    timerNote: mayStart && isTimed(finalQuiz.timeLimitMinutes),
    button: mayStart ? (status === 'in_progress' ? 'resume' : 'start') : null,
  };
}

/** A certificate that still stands. */
export function validCertificate(
  certificate: CertificateSummary | null | undefined,
): CertificateSummary | undefined {
  // Null, missing and revoked certificates all come out as undefined, so callers have one case to
  // test.
  return certificate && !certificate.revokedAt ? certificate : undefined;
}

export type AttemptsLine =
  { kind: 'exhausted' } | { kind: 'nextAttempt'; at: string } | { kind: 'left'; count: number } | null;

export interface FinalResultView {
  passMark: number;
  coolingDown: boolean;
  /**
   * Says only that attempts aren't used up; it can be true while coolingDown is true, so a screen
   * has to look at both.
   */
  mayRetry: boolean;
  /** Where "View certificate" leads, or null when there is no certificate card. */
  certificate: { id: string } | 'list' | null;
  attemptsLine: AttemptsLine;
  detail: 'timeUp' | 'score';
}

export function finalResultView(
  result: AttemptResult,
  attemptPassPercent: number | null | undefined,
  finalQuiz: Pick<FinalQuizState, 'passPercent'>,
  topicCertificate: CertificateSummary | null | undefined,
  nowMs: number = Date.now(),
): FinalResultView {
  const known = validCertificate(topicCertificate);
  const coolingDown = isCoolingDown(result.nextAttemptAt, nowMs);
  const remaining = result.attemptsRemaining;
  let attemptsLine: AttemptsLine = null;
  if (!result.passed) {
    // Used-up attempts are tested before the cool-down, so no next time is promised when there is
    // no next attempt. With no cool-down and no count, the line stays null.
    if (remaining === 0) attemptsLine = { kind: 'exhausted' };
    else if (coolingDown) attemptsLine = { kind: 'nextAttempt', at: result.nextAttemptAt! };
    else if (typeof remaining === 'number') attemptsLine = { kind: 'left', count: remaining };
  }
  // A certificate issued by this very result counts even if the topic doesn't carry it yet; the
  // card then leads to 'list', having no id to open. A pass without a new certificate needs one
  // that still stands.
  const earned = result.certificateIssued || (result.passed && known !== undefined);
  // The pass mark of the attempt itself goes before the quiz's current one, 0 included. An unknown
  // number of remaining attempts allows a retry.
  return {
    passMark: typeof attemptPassPercent === 'number' ? attemptPassPercent : finalQuiz.passPercent,
    coolingDown,
    mayRetry: !result.passed && remaining !== 0,
    certificate: earned ? (known ? { id: known.id } : 'list') : null,
    attemptsLine,
    detail: result.status === 'expired' ? 'timeUp' : 'score',
  };
}

export type QuizNote =
  | { kind: 'passed'; tone: 'success' }
  | { kind: 'cooldown'; tone: 'muted'; at: string }
  | { kind: 'exhausted'; tone: 'muted' }
  | { kind: 'toDo'; tone: 'warning' };

/** The quiz line under an episode of the topic, first match. */
export function lessonQuizNote(lesson: Pick<TopicLesson, 'state' | 'quiz'>): QuizNote | null {
  const quiz = lesson.quiz;
  if (!quiz) return null;
  if (quiz.status === 'passed') return { kind: 'passed', tone: 'success' };
  // Before the episode is completed only a passed quiz gets a note, so nobody is told to do a quiz
  // early.
  if (lesson.state !== 'completed') return null;
  if (quiz.status === 'cooldown' && quiz.nextAttemptAt)
    return { kind: 'cooldown', tone: 'muted', at: quiz.nextAttemptAt };
  if (quiz.status === 'exhausted') return { kind: 'exhausted', tone: 'muted' };
  // Also reached by a cool-down that has no end time, as there would be nothing to show for it.
  return { kind: 'toDo', tone: 'warning' };
}

/** The catalog's categories that hold a topic, in the server's order. */
export function visibleCategories(catalog: LearningCatalog | undefined): CatalogCategory[] {
  // A category whose topics are missing is treated like an empty one, and no catalog gives an
  // empty list.
  return (catalog?.categories ?? []).filter((category) => (category.topics?.length ?? 0) > 0);
}

export function topicFraction(topic: Pick<CatalogTopic, 'completedLessonCount' | 'lessonCount'>): number {
  // 3 of 4 lessons give 0.75. A topic without lessons gives 0, since dividing would yield NaN.
  return topic.lessonCount > 0 ? topic.completedLessonCount / topic.lessonCount : 0;
}
