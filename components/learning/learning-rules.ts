/**
 * The arithmetic of the lesson player's forward-skip guard and heartbeats, the quiz timing and
 * answer rules, what follows a finished episode, and the wording of learning refusals. Plain
 * functions of their arguments; the caller hands in the translate function and the time.
 */
import { apiErrorCode, apiErrorDetail, heartbeatPosition } from '@/lib/api';
import type { HeartbeatReply, LearningTopicView, QuizAnswers, QuizQuestion, TopicLesson } from '@/lib/api';
import {
  LEARNING_REWIND_STEP_S,
  isLearningErrorCode,
  type LearningErrorCode,
  type LearningQuestionType,
} from '@/rules/learning';

export { heartbeatPosition };

/** The screen's translate function as these texts call it: a key and its English default. */
export type LearningTranslate = (key: string, defaultText: string) => string;

/** How far a reported position may run ahead of the watched maximum before it is pulled back. */
export const SNAP_BACK_TOLERANCE_S = 2;
/** Seconds the watched maximum may grow per real second of playing. */
export const WATCH_GROWTH_RATE = 1.2;
/** A stream token expiring this soon is renewed before playing. */
export const STREAM_REFRESH_WINDOW_MS = 60_000;
/** The longest wait between automatic submissions of a timed-out quiz. */
export const AUTO_SUBMIT_MAX_DELAY_MS = 30_000;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export interface TimeUpdateInput {
  currentTime: number;
  localMax: number;
  /** Real seconds since the previous report. */
  elapsedSec: number;
  playing: boolean;
}

export interface TimeUpdateOutcome {
  localMax: number;
  /** Where the player must jump back to, or null to accept the report. */
  snapTo: number | null;
}

/**
 * One position report against the watched maximum: a jump more than the tolerance ahead is a
 * forward skip and snaps back; while playing, the maximum follows the position at no more than
 * 1.2 times real time, so fast playback falls behind and is pulled back once its lead passes 2 s.
 */
export function guardTimeUpdate({
  currentTime,
  localMax,
  elapsedSec,
  playing,
}: TimeUpdateInput): TimeUpdateOutcome {
  if (!finite(currentTime)) return { localMax, snapTo: null };
  if (currentTime - localMax > SNAP_BACK_TOLERANCE_S) return { localMax, snapTo: localMax };
  if (!playing || currentTime <= localMax) return { localMax, snapTo: null };
  const elapsed = finite(elapsedSec) && elapsedSec > 0 ? elapsedSec : 0;
  return { localMax: Math.min(currentTime, localMax + WATCH_GROWTH_RATE * elapsed), snapTo: null };
}

export interface HeartbeatState {
  serverMax: number;
  localMax: number;
}

export interface HeartbeatOutcome extends HeartbeatState {
  /** A position the server moves the player to, or null. */
  seekTo: number | null;
}

/** The server can raise the local maximum; only an explicit `clampTo` lowers it and moves the player. */
export function applyHeartbeatResponse(
  { serverMax, localMax }: HeartbeatState,
  reply: HeartbeatReply | null | undefined,
): HeartbeatOutcome {
  const nextServerMax = finite(reply?.maxWatchedSeconds) ? reply.maxWatchedSeconds : serverMax;
  const clampTo = reply?.clampTo;
  if (!finite(clampTo)) {
    return { serverMax: nextServerMax, localMax: Math.max(localMax, nextServerMax), seekTo: null };
  }
  return {
    serverMax: nextServerMax,
    localMax: Math.min(localMax, Math.max(clampTo, nextServerMax)),
    seekTo: clampTo,
  };
}

/** A seek target within 0 … the smaller of the watched maximum and the duration. */
export function clampSeekTarget(target: number, localMax: number, duration: number): number {
  const wanted = finite(target) ? target : 0;
  const upper = Math.min(Math.max(localMax, 0), Math.max(duration, 0));
  // A NaN bound would let any target through.
  const bound = Number.isNaN(upper) ? 0 : upper;
  return Math.min(Math.max(wanted, 0), bound);
}

export function rewindTarget(position: number, step: number = LEARNING_REWIND_STEP_S): number {
  const from = finite(position) ? position : 0;
  return Math.max(0, from - step);
}

/** A touch offset as a fraction of the bar; 0 before the bar has been laid out. */
export function scrubFraction(x: number, width: number): number {
  if (!(width > 0) || !finite(x)) return 0;
  return Math.min(Math.max(x / width, 0), 1);
}

export interface HeartbeatDueInput {
  playing: boolean;
  halted: boolean;
  lastSentAtMs: number | null;
  nowMs: number;
  intervalSeconds: number;
}

export function heartbeatDue({
  playing,
  halted,
  lastSentAtMs,
  nowMs,
  intervalSeconds,
}: HeartbeatDueInput): boolean {
  if (!playing || halted) return false;
  if (lastSentAtMs === null) return true;
  return nowMs - lastSentAtMs >= intervalSeconds * 1000;
}

/** True when the stream address stops working within the window, or its expiry is unreadable. */
export function streamNeedsRefresh(
  tokenExpiresAt: string | null | undefined,
  nowMs: number,
  windowMs: number = STREAM_REFRESH_WINDOW_MS,
): boolean {
  const expires = tokenExpiresAt ? Date.parse(tokenExpiresAt) : NaN;
  if (Number.isNaN(expires)) return true;
  return expires - nowMs <= windowMs;
}

const instant = (text: string | null | undefined): number => (text ? Date.parse(text) : NaN);

export interface RemainingInput {
  deadlineAt: string | null | undefined;
  serverNow: string | null | undefined;
  /** The phone's clock when the attempt arrived. */
  receivedAtMs: number;
  nowMs: number;
}

/**
 * Milliseconds left on the server's clock: its time at the reply plus the phone time passed
 * since, so a wrong phone clock does not move the deadline. Null for an untimed attempt.
 */
export function quizRemainingMs({
  deadlineAt,
  serverNow,
  receivedAtMs,
  nowMs,
}: RemainingInput): number | null {
  const deadline = instant(deadlineAt);
  const server = instant(serverNow);
  if (Number.isNaN(deadline) || Number.isNaN(server)) return null;
  return Math.max(0, deadline - (server + (nowMs - receivedAtMs)));
}

export function isCoolingDown(nextAttemptAt: string | null | undefined, nowMs: number = Date.now()): boolean {
  const end = instant(nextAttemptAt);
  return !Number.isNaN(end) && end > nowMs;
}

/** 2, 4, 8, 16 s after the first four failures, then 30 s after each further one. */
export function autoSubmitRetryDelayMs(failures: number): number {
  if (!(failures > 0)) return 0;
  return Math.min(AUTO_SUBMIT_MAX_DELAY_MS, 2000 * 2 ** (Math.floor(failures) - 1));
}

/** A single answer can be changed but not withdrawn; a multiple one toggles. */
export function toggleAnswer(
  type: LearningQuestionType,
  current: readonly string[] | null | undefined,
  optionId: string,
): string[] {
  if (type !== 'multiple') return [optionId];
  const chosen = current ?? [];
  return chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId];
}

export function answeredCount(
  questions: readonly Pick<QuizQuestion, 'id'>[],
  answers: Readonly<QuizAnswers>,
): number {
  return questions.filter((q) => (answers[q.id]?.length ?? 0) > 0).length;
}

/** Every question of the attempt, in order, with its choices; unanswered ones as empty lists. */
export function submissionAnswers(
  questions: readonly Pick<QuizQuestion, 'id'>[],
  answers: Readonly<QuizAnswers>,
): QuizAnswers {
  const body: QuizAnswers = {};
  for (const q of questions) body[q.id] = [...(answers[q.id] ?? [])];
  return body;
}

export function lessonNeedsQuiz(lesson: Pick<TopicLesson, 'state' | 'quiz'>): boolean {
  return lesson.state === 'completed' && Boolean(lesson.quiz) && lesson.quiz!.status !== 'passed';
}

export function topicProgress(topic: Pick<LearningTopicView, 'lessons'>): { done: number; total: number } {
  return {
    done: topic.lessons.filter((lesson) => lesson.state === 'completed').length,
    total: topic.lessons.length,
  };
}

export type NextStep =
  | { kind: 'lesson'; id: string }
  | { kind: 'final'; id: string }
  | { kind: 'certificate'; id: string }
  | { kind: 'certificates' }
  | { kind: 'topic' };

/** Where a member goes once an episode (and its quiz) is done. */
export function nextStepAfterLesson(
  topic: Pick<LearningTopicView, 'lessons' | 'finalQuiz' | 'certificate'>,
  lessonId: string,
  options: { certificateIssued?: boolean } = {},
): NextStep {
  const at = topic.lessons.findIndex((lesson) => lesson.id === lessonId);
  if (at >= 0 && at + 1 < topic.lessons.length) return { kind: 'lesson', id: topic.lessons[at + 1].id };
  const final = topic.finalQuiz;
  if (!final || final.status === 'passed') {
    const certificate = topic.certificate;
    if (certificate && !certificate.revokedAt) return { kind: 'certificate', id: certificate.id };
    return options.certificateIssued ? { kind: 'certificates' } : { kind: 'topic' };
  }
  if (final.status === 'exhausted') return { kind: 'topic' };
  if (final.status !== 'locked') return { kind: 'final', id: final.id };
  const unfinished = topic.lessons.find(
    (lesson) =>
      lesson.id !== lessonId &&
      (lesson.state !== 'completed' || (lesson.quiz != null && lesson.quiz.status !== 'passed')),
  );
  return unfinished ? { kind: 'lesson', id: unfinished.id } : { kind: 'final', id: final.id };
}

/** The English text of every learning code; also the English table's "learning.errors." texts. */
export const LEARNING_ERROR_DEFAULTS: Readonly<Record<LearningErrorCode, string>> = Object.freeze({
  LESSON_LOCKED: 'Finish the previous episode and its quiz first.',
  LESSON_UNAVAILABLE: 'This episode isn’t available right now.',
  QUIZ_LOCKED: 'This quiz isn’t open yet. Watch the whole episode first.',
  ALREADY_PASSED: 'You have already passed this quiz.',
  NO_ATTEMPTS_LEFT: 'You have no attempts left for this quiz. Please contact the church office.',
  COOLDOWN: 'Please wait a little before trying again.',
  ATTEMPT_CLOSED: 'This attempt has already ended. Start a new one to try again.',
  SUPERSEDED: 'This episode is playing on another device.',
  VIDEO_REQUIRED: 'Upload a video for this episode first.',
  QUIZ_REQUIRED: 'Add a quiz for this episode first.',
  LESSON_REQUIRED: 'Add at least one episode first.',
  VIDEO_TOO_LARGE: 'This video is too large. Export a smaller file and try again.',
  VIDEO_NOT_MP4: 'This file isn’t an MP4 video. Export it as MP4 (H.264) and try again.',
  VIDEO_NOT_H264: 'This video isn’t H.264. Export it as MP4 (H.264) and try again.',
  VIDEO_AUDIO_UNSUPPORTED:
    'This video’s audio format isn’t supported. Export it with AAC audio and try again.',
  VIDEO_NO_DURATION: 'The video’s length couldn’t be read. Export it again and retry.',
  VIDEO_UNREADABLE: 'This video couldn’t be read. Export it again as MP4 (H.264) and try again.',
  VIDEO_MISSING: 'The video file is missing. Upload it again.',
  UPLOAD_EXPIRED: 'The upload took too long and expired. Please upload the video again.',
  STREAM_EXPIRED: 'The video link expired. Reloading…',
  UPLOAD_INCOMPLETE: 'The upload didn’t finish. Please upload the video again.',
  HAS_CERTIFICATES: 'Certificates have been issued for this topic, so it can’t be deleted.',
  HAS_TOPICS: 'This category still has topics. Move or delete them first.',
  QUIZ_INVALID: 'This quiz isn’t complete. Every question needs a prompt and a correct answer.',
  STORAGE_UNAVAILABLE: 'Video storage isn’t available right now. Please try again later.',
});

/** The refusal's learning code; other codes, and failures without a reply, give nothing. */
export function learningErrorCode(error: unknown): LearningErrorCode | undefined {
  const code = apiErrorCode(error);
  return isLearningErrorCode(code) ? code : undefined;
}

/** Our own text for a known code wins over the server's message; the fallback covers the rest. */
export function learningErrorText(t: LearningTranslate, error: unknown, fallback: string): string {
  const code = learningErrorCode(error);
  if (code) return t(`learning.errors.${code}`, LEARNING_ERROR_DEFAULTS[code]);
  return apiErrorDetail(error) || fallback;
}

/** The end of a quiz cool-down that a refusal names, or null. */
export function errorNextAttemptAt(error: unknown): string | null {
  const body = (error as { body?: unknown } | null | undefined)?.body;
  const next =
    body !== null && typeof body === 'object'
      ? (body as { nextAttemptAt?: unknown }).nextAttemptAt
      : undefined;
  return typeof next === 'string' ? next : null;
}
