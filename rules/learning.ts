/**
 * Holds the fixed sizes, limits and word lists of the learning feature, with union types derived
 * from the lists so that values and types cannot drift apart. The error codes start as one list,
 * which yields both their type and an object mapping each code to itself; the guard looks codes up
 * in that object. The duration formatter stands apart and accepts unknown input, turning what it
 * cannot use into zero.
 */
export const LEARNING_PART_SIZE = 8 * 1024 * 1024;
export const LEARNING_VIDEO_MAX_BYTES = 2_000_000_000;
export const LEARNING_EPISODE_WARN_SECONDS = 900;
export const LEARNING_HEARTBEAT_INTERVAL_S = 10;
export const LEARNING_REWIND_STEP_S = 10;
export const LESSON_QUIZ_PASS_PERCENT = 100;
export const FINAL_QUIZ_DEFAULT_PASS_PERCENT = 70;

/**
 * Freezing is shallow, which is enough here because each value is a plain number.
 */
export const LEARNING_LIMITS = Object.freeze({
  questionsPerQuiz: 100,
  optionsPerQuestion: 8,
  optionText: 300,
  prompt: 1000,
  explanation: 2000,
  maxAttempts: 100,
  cooldownMinutes: 10080,
  timeLimitMinutes: 600,
  lessonsPerTopic: 200,
});

/**
 * The const assertion keeps the literal strings; without it the type below would widen to string.
 * A value added here joins the type by itself.
 */
export const LEARNING_QUESTION_TYPES = Object.freeze(['single', 'multiple', 'true_false'] as const);
export type LearningQuestionType = (typeof LEARNING_QUESTION_TYPES)[number];

/**
 * These ids are strings, not booleans, so comparing one with true or false never matches.
 */
export const TRUE_FALSE_OPTION_IDS = Object.freeze(['true', 'false'] as const);

export const QUIZ_ATTEMPT_STATUSES = Object.freeze(['in_progress', 'submitted', 'expired'] as const);
export type QuizAttemptStatus = (typeof QUIZ_ATTEMPT_STATUSES)[number];

export const LESSON_HEARTBEAT_EVENTS = Object.freeze(['start', 'tick', 'pause', 'seek', 'ended'] as const);
export type LessonHeartbeatEvent = (typeof LESSON_HEARTBEAT_EVENTS)[number];

// The first eight concern members; the rest mostly the authoring side.
const LEARNING_ERROR_CODE_LIST = [
  'LESSON_LOCKED',
  'LESSON_UNAVAILABLE',
  'QUIZ_LOCKED',
  'ALREADY_PASSED',
  'NO_ATTEMPTS_LEFT',
  'COOLDOWN',
  'ATTEMPT_CLOSED',
  'SUPERSEDED',
  'VIDEO_REQUIRED',
  'QUIZ_REQUIRED',
  'LESSON_REQUIRED',
  'VIDEO_TOO_LARGE',
  'VIDEO_NOT_MP4',
  'VIDEO_NOT_H264',
  'VIDEO_AUDIO_UNSUPPORTED',
  'VIDEO_NO_DURATION',
  'VIDEO_UNREADABLE',
  'VIDEO_MISSING',
  'UPLOAD_EXPIRED',
  'STREAM_EXPIRED',
  'UPLOAD_INCOMPLETE',
  'HAS_CERTIFICATES',
  'HAS_TOPICS',
  'QUIZ_INVALID',
  'STORAGE_UNAVAILABLE',
] as const;
export type LearningErrorCode = (typeof LEARNING_ERROR_CODE_LIST)[number];

/** Each code under its own name. */
export const LEARNING_ERROR_CODES: Readonly<{ [K in LearningErrorCode]: K }> = Object.freeze(
  Object.fromEntries(LEARNING_ERROR_CODE_LIST.map((code) => [code, code])) as { [K in LearningErrorCode]: K },
);

/**
 * Asks for an own property because the "in" operator would also accept inherited names such as
 * "toString". The comparison is case-sensitive.
 */
export function isLearningErrorCode(code: unknown): code is LearningErrorCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(LEARNING_ERROR_CODES, code);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Clock text of a duration: m:ss under an hour, h:mm:ss from an hour on. */
export function formatLessonDuration(seconds: unknown): string {
  // The finite test comes first because Math.max and Math.floor would pass NaN and Infinity
  // through. Flooring -0.5 gives -1, which the lower bound lifts to 0.
  const whole =
    typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  // For 3661: 1 hour, then 61 left over gives 1 minute, and the rest is 1 second, written
  // "1:01:01".
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  // The leading unit is never padded, so 61 reads "1:01", and hours may grow past two digits, as
  // in "100:00:00".
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${minutes}:${twoDigits(rest)}`;
}
