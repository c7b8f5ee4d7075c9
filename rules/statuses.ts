/*
 * Holds the fixed vocabularies for statuses, refusals and limits, and the checks on a password
 * change. Each vocabulary is one frozen constant from which its union type is derived, so the
 * values and the type cannot drift apart. For passwords, checkPasswordChange turns raw input into
 * codes per field, PASSWORD_CHANGE_MESSAGES gives each code a translation key with an English
 * default, and passwordChangeText fills the limits into that default. The check and the text read
 * the same length constants, so a changed limit reaches both.
 */
import { fillPlaceholders } from './validation-helpers';

export const PAYMENT_STATUS = Object.freeze({
  PENDING: 'pending',
  APPROVED: 'approved',
  REJECTED: 'rejected',
} as const);
/**
 * Resolves to 'pending' | 'approved' | 'rejected'. This relies on "as const" above; without it the
 * type would widen to string.
 */
export type PaymentStatus = (typeof PAYMENT_STATUS)[keyof typeof PAYMENT_STATUS];

export const BOOKING_STATUS = Object.freeze({
  PENDING: 'pending',
  CONFIRMED: 'confirmed',
  CANCELLED: 'cancelled',
} as const);
export type BookingStatus = (typeof BOOKING_STATUS)[keyof typeof BOOKING_STATUS];

export const ROSTER_STATUS = Object.freeze({ DRAFT: 'draft', PUBLISHED: 'published' } as const);
export type RosterStatus = (typeof ROSTER_STATUS)[keyof typeof ROSTER_STATUS];

export const ROSTER_SWAP_STATUS = Object.freeze({
  OPEN: 'open',
  TAKEN: 'taken',
  CANCELLED: 'cancelled',
} as const);
export type RosterSwapStatus = (typeof ROSTER_SWAP_STATUS)[keyof typeof ROSTER_SWAP_STATUS];

export const REGISTRATION_STATUS = Object.freeze({
  REGISTERED: 'registered',
  WAITLISTED: 'waitlisted',
  CANCELLED: 'cancelled',
  ATTENDED: 'attended',
} as const);
export type RegistrationStatus = (typeof REGISTRATION_STATUS)[keyof typeof REGISTRATION_STATUS];

/**
 * A list rather than a keyed object, so the union type comes from indexing with [number] and the
 * values can be looped over directly.
 */
export const PRAYER_REQUEST_STATUSES = Object.freeze([
  'pending',
  'reviewed',
  'in_progress',
  'completed',
] as const);
export type PrayerRequestStatus = (typeof PRAYER_REQUEST_STATUSES)[number];

export const COURSE_STATUSES = Object.freeze(['completed', 'not_started'] as const);
export type CourseStatus = (typeof COURSE_STATUSES)[number];

/**
 * Each value repeats its key, and a test enforces this along with the count of eight, so adding a
 * refusal means updating that test too.
 */
export const CHECK_IN_REFUSAL = Object.freeze({
  LOCATION_NOT_SET: 'LOCATION_NOT_SET',
  OUTSIDE_GEOFENCE: 'OUTSIDE_GEOFENCE',
  UNKNOWN_SERVICE: 'UNKNOWN_SERVICE',
  SERVICE_NOT_TODAY: 'SERVICE_NOT_TODAY',
  NOT_OPEN_YET: 'NOT_OPEN_YET',
  CLOSED: 'CLOSED',
  NO_OPEN_SERVICE: 'NO_OPEN_SERVICE',
  ALREADY_CHECKED_IN: 'ALREADY_CHECKED_IN',
} as const);
export type CheckInRefusal = (typeof CHECK_IN_REFUSAL)[keyof typeof CHECK_IN_REFUSAL];

export const EMAIL_CHANGE_CODES = Object.freeze({
  REQUIRES_VERIFICATION: 'EMAIL_CHANGE_REQUIRES_VERIFICATION',
  UNCHANGED: 'EMAIL_UNCHANGED',
  INVALID_TOKEN: 'EMAIL_CHANGE_INVALID_TOKEN',
} as const);

export const AUTH_MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;
// Stricter minimum kept for the server's own use; sign-up and password change check 6.
export const MIN_PASSWORD_LENGTH = 8;
/**
 * The property names must match the {{min}} and {{max}} placeholders in the password messages.
 */
export const PASSWORD_LENGTH_PARAMS = Object.freeze({
  min: AUTH_MIN_PASSWORD_LENGTH,
  max: MAX_PASSWORD_LENGTH,
});

/**
 * checkPasswordChange can return each of these except WRONG_CURRENT, because it sees only the
 * submitted values and cannot tell whether the current password is right.
 */
export const PASSWORD_CHANGE_CODES = Object.freeze({
  CURRENT_REQUIRED: 'PASSWORD_CURRENT_REQUIRED',
  WRONG_CURRENT: 'PASSWORD_WRONG_CURRENT',
  TOO_SHORT: 'PASSWORD_TOO_SHORT',
  TOO_LONG: 'PASSWORD_TOO_LONG',
  UNCHANGED: 'PASSWORD_UNCHANGED',
  CONFIRM_MISMATCH: 'PASSWORD_CONFIRM_MISMATCH',
} as const);
export type PasswordChangeCode = (typeof PASSWORD_CHANGE_CODES)[keyof typeof PASSWORD_CHANGE_CODES];

export type PasswordChangeField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/**
 * The Record type demands an entry for each code, so adding one to PASSWORD_CHANGE_CODES fails to
 * compile until it has a field here and a message below.
 */
export const PASSWORD_CHANGE_FIELD: Readonly<Record<PasswordChangeCode, PasswordChangeField>> = Object.freeze(
  {
    PASSWORD_CURRENT_REQUIRED: 'currentPassword',
    PASSWORD_WRONG_CURRENT: 'currentPassword',
    PASSWORD_TOO_SHORT: 'newPassword',
    PASSWORD_TOO_LONG: 'newPassword',
    PASSWORD_UNCHANGED: 'newPassword',
    PASSWORD_CONFIRM_MISMATCH: 'confirmPassword',
  },
);

export interface TranslatableText {
  key: string;
  defaultText: string;
}

/**
 * Freezes each entry itself, because Object.freeze on the surrounding table is shallow and would
 * leave the entries writable.
 */
const text = (key: string, defaultText: string): TranslatableText => Object.freeze({ key, defaultText });

export const PASSWORD_CHANGE_MESSAGES: Readonly<Record<PasswordChangeCode, TranslatableText>> = Object.freeze(
  {
    PASSWORD_CURRENT_REQUIRED: text('profile.currentPasswordRequired', 'Enter your current password.'),
    PASSWORD_WRONG_CURRENT: text('profile.currentPasswordWrong', 'Your current password is incorrect.'),
    PASSWORD_TOO_SHORT: text('auth.passwordMinLength', 'Password must be at least {{min}} characters.'),
    PASSWORD_TOO_LONG: text('auth.passwordMaxLength', 'Password must be {{max}} characters or fewer.'),
    PASSWORD_UNCHANGED: text(
      'profile.passwordUnchanged',
      'Your new password must be different from the current one.',
    ),
    PASSWORD_CONFIRM_MISMATCH: text('auth.passwordsMustMatch', 'Passwords must match.'),
  },
);

export const ACCOUNT_DELETION_GRACE_DAYS = 14;

export const PRAYER_REQUEST_LIMITS = Object.freeze({
  MAX_PRAYER_TEXT_LENGTH: 500,
  MAX_OTHER_DETAILS_LENGTH: 200,
  MAX_NAME_LENGTH: 50,
  MAX_PHONE_LENGTH: 20,
  MAX_REQUESTS_PER_DAY: 5,
});

/**
 * The fields are unknown rather than string, so an unchecked request body can be passed in and
 * wrong types come back as problems instead of exceptions.
 */
export interface PasswordChangeInput {
  currentPassword?: unknown;
  newPassword?: unknown;
  confirmPassword?: unknown;
}

/** Field-to-code map of what is wrong with a password change; empty when all is well. */
export function checkPasswordChange(
  input: PasswordChangeInput,
): Partial<Record<PasswordChangeField, PasswordChangeCode>> {
  const { currentPassword, newPassword, confirmPassword } = input;
  const problems: Partial<Record<PasswordChangeField, PasswordChangeCode>> = {};
  // Only the empty string counts as missing; the value is not trimmed, so a password of three
  // spaces passes this test.
  if (typeof currentPassword !== 'string' || currentPassword === '') {
    problems.currentPassword = PASSWORD_CHANGE_CODES.CURRENT_REQUIRED;
  }
  // The new password gets at most one code, from the first branch that matches. Length counts
  // UTF-16 units, so 5 is too short, 6 to 128 pass and 129 is too long. A value that is not a
  // string is reported as too short, which also keeps the later branches to strings.
  if (typeof newPassword !== 'string' || newPassword.length < AUTH_MIN_PASSWORD_LENGTH) {
    problems.newPassword = PASSWORD_CHANGE_CODES.TOO_SHORT;
  } else if (newPassword.length > MAX_PASSWORD_LENGTH) {
    problems.newPassword = PASSWORD_CHANGE_CODES.TOO_LONG;
  } else if (newPassword === currentPassword) {
    problems.newPassword = PASSWORD_CHANGE_CODES.UNCHANGED;
  } else if (confirmPassword !== undefined && confirmPassword !== null && confirmPassword !== newPassword) {
    // Reached only when the new password is otherwise acceptable. An omitted or null confirmation
    // is not compared, but an empty string is, and counts as a mismatch.
    problems.confirmPassword = PASSWORD_CHANGE_CODES.CONFIRM_MISMATCH;
  }
  return problems;
}

/** English text of a code with the length limits filled in. */
export function passwordChangeText(code: PasswordChangeCode): string {
  // Both limits are passed for every code; a text without placeholders simply has no use for them.
  return fillPlaceholders(PASSWORD_CHANGE_MESSAGES[code].defaultText, PASSWORD_LENGTH_PARAMS);
}

/** The message of a thrown error; the empty text for anything else thrown. */
export function errorMessage(value: unknown): string {
  // Duck-typed: errors from another realm (a worker, a test environment) fail instanceof.
  if (typeof value !== 'object' || value === null) return '';
  const { message } = value as { message?: unknown };
  // A message that is not a string, such as 42, gives the empty text, so callers can rely on
  // getting a string.
  return typeof message === 'string' ? message : '';
}
