// Require and optional validators: the cleaned value, or a thrown ValidationError on the label.
import { enforce, isBlank, isMissing, readNumber, validationErrorFor } from './validation-helpers';
import {
  MAX_ARRAY_ITEMS,
  MAX_OFFERING_YEAR,
  MIN_OFFERING_YEAR,
  TEXT_LIMITS,
  normalizeText,
} from './validation';
import {
  checkAmount,
  checkCurrencyCode,
  checkDate,
  checkEmail,
  checkEnum,
  checkHexColor,
  checkIconName,
  checkInt,
  checkLatitude,
  checkLongitude,
  checkPhone,
  checkText,
  checkTime,
  checkUrl,
  isCalendarDateString,
  roundAmount,
  type DateCheckOptions,
  type UrlCheckOptions,
} from './validators';

export interface LengthOptions {
  max?: number;
  min?: number;
}

/**
 * Used for number ranges and, by the list validators, for item counts.
 */
export interface RangeOptions {
  min?: number;
  max?: number;
}

/**
 * The required flag is left out because the validators below decide it themselves.
 */
export type DateOptions = Omit<DateCheckOptions, 'required'>;

/** The trimmed text, or null when nothing is left of it. */
function trimmedOrNull(value: unknown): string | null {
  const text = normalizeText(value);
  return text === '' ? null : text;
}

export function requireText(value: unknown, label: string, { max, min }: LengthOptions = {}): string {
  // The order matters in these validators: enforce throws when the check reports a problem, so the
  // return line sees only input that passed.
  enforce(checkText(value, label, { required: true, max, min }), label);
  return normalizeText(value);
}

export function optionalText(value: unknown, label: string, { max, min }: LengthOptions = {}): string | null {
  if (isMissing(value)) return null;
  // Blank text is not refused when required is false; trimmedOrNull then turns it into null.
  enforce(checkText(value, label, { required: false, max, min }), label);
  return trimmedOrNull(value);
}

/**
 * Hyphens may stand only singly between letters or digits: youth-camp-2024 passes, while a--b, -a
 * and a- fail.
 */
const SLUG_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function requireSlug(
  value: unknown,
  label = 'Slug',
  { max = TEXT_LIMITS.slug }: { max?: number } = {},
): string {
  // Length is checked before shape, so an over-long slug is reported for its length.
  enforce(checkText(value, label, { required: true, max }), label);
  const slug = normalizeText(value);
  // Tests the normalized text, so spaces around a valid slug are dropped rather than refused.
  if (!SLUG_RE.test(slug)) throw validationErrorFor('invalidSlug', label);
  return slug;
}

export function requireAmount(value: unknown, label = 'Amount', { min, max }: RangeOptions = {}): number {
  enforce(checkAmount(value, label, { required: true, min, max }), label);
  // Rounding comes after the check, which is given the amount as it was entered.
  return roundAmount(readNumber(value));
}

export function optionalAmount(value: unknown, label = 'Amount', options: RangeOptions = {}): number | null {
  // isBlank also covers text made only of spaces, so '  ' gives null here, while requireAmount
  // refuses it as required.
  return isBlank(value) ? null : requireAmount(value, label, options);
}

export function requireInt(value: unknown, label: string, { min, max }: RangeOptions = {}): number {
  enforce(checkInt(value, label, { required: true, min, max }), label);
  // No rounding happens: a fraction such as 1.5 has already been refused, and ' 42 ' comes back as
  // the number 42.
  return readNumber(value);
}

/** A blank text counts as no value, the same as "". */
export function optionalInt(value: unknown, label: string, options: RangeOptions = {}): number | null {
  return isBlank(value) ? null : requireInt(value, label, options);
}

/** Only a real boolean passes; a missing value gives undefined (not null). */
export function optionalBool(value: unknown, label: string): boolean | undefined {
  // A real false is returned as false, so callers must compare with undefined to detect a missing
  // value.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw validationErrorFor('mustBeBoolean', label);
  return value;
}

export function requireEmail(value: unknown, label = 'Email'): string {
  enforce(checkEmail(value, label, { required: true }), label);
  // Addresses that differ only in case come out as the same text.
  return normalizeText(value).toLowerCase();
}

export function optionalEmail(value: unknown, label = 'Email'): string | null {
  if (isMissing(value)) return null;
  enforce(checkEmail(value, label), label);
  // The optional call turns null into undefined, and ?? null restores the promised return type.
  return trimmedOrNull(value)?.toLowerCase() ?? null;
}

export function requirePhone(value: unknown, label = 'Phone number'): string {
  enforce(checkPhone(value, label, { required: true }), label);
  // Only the ends are trimmed. Inner spaces and punctuation stay, so one number written in two
  // ways gives two different texts.
  return normalizeText(value);
}

export function optionalPhone(value: unknown, label = 'Phone number'): string | null {
  if (isMissing(value)) return null;
  enforce(checkPhone(value, label), label);
  return trimmedOrNull(value);
}

export function optionalCurrencyCode(value: unknown, label = 'Currency'): string | null {
  if (isMissing(value)) return null;
  enforce(checkCurrencyCode(value, label), label);
  return trimmedOrNull(value)?.toUpperCase() ?? null;
}

export function optionalHexColor(value: unknown, label = 'Colour'): string | null {
  if (isMissing(value)) return null;
  enforce(checkHexColor(value, label), label);
  return trimmedOrNull(value)?.toUpperCase() ?? null;
}

export function optionalIconName(value: unknown, label = 'Icon'): string | null {
  if (isMissing(value)) return null;
  enforce(checkIconName(value, label), label);
  return trimmedOrNull(value);
}

export function optionalUrl(
  value: unknown,
  label = 'URL',
  { allowRelative }: Omit<UrlCheckOptions, 'required'> = {},
): string | null {
  if (isMissing(value)) return null;
  enforce(checkUrl(value, label, { allowRelative }), label);
  return trimmedOrNull(value);
}

/** A date text comes back exactly as given, spaces included. */
export function requireDate(value: unknown, label = 'Date', options: DateOptions = {}): string {
  // required comes after the spread so that it wins even over an options object that carries the
  // same key at run time.
  enforce(checkDate(value, label, { ...options, required: true }), label);
  return typeof value === 'string' ? value : String(value);
}

export function optionalDate(value: unknown, label = 'Date', options: DateOptions = {}): string | null {
  return isMissing(value) ? null : requireDate(value, label, options);
}

/** Exactly YYYY-MM-DD of a day that exists; nothing around it. */
export function requireCalendarDate(value: unknown, label = 'Date'): string {
  // Nothing is trimmed, so ' 2024-02-29' is refused. The guard also narrows the value to a string,
  // which is why it can be returned directly.
  if (isCalendarDateString(value)) return value;
  throw validationErrorFor('invalidDate', label, {}, `${label} must be a calendar date (YYYY-MM-DD)`);
}

export function requireTime(value: unknown, label = 'Time'): string {
  enforce(checkTime(value, label, { required: true }), label);
  return normalizeText(value);
}

export function optionalTime(value: unknown, label = 'Time'): string | null {
  return isMissing(value) ? null : requireTime(value, label);
}

export function requireLatitude(value: unknown, label = 'Latitude'): number {
  // There is no required flag here: null, undefined and blank text are all refused with the range
  // message, not with 'is required'.
  enforce(checkLatitude(value, label), label);
  return readNumber(value);
}

export function optionalLatitude(value: unknown, label = 'Latitude'): number | null {
  // Blank input has to be caught first, as requireLatitude would refuse it as out of range.
  return isBlank(value) ? null : requireLatitude(value, label);
}

export function requireLongitude(value: unknown, label = 'Longitude'): number {
  enforce(checkLongitude(value, label), label);
  return readNumber(value);
}

export function optionalLongitude(value: unknown, label = 'Longitude'): number | null {
  return isBlank(value) ? null : requireLongitude(value, label);
}

export function requireEnum<T extends string>(value: unknown, label: string, allowed: readonly T[]): T {
  enforce(checkEnum(value, label, allowed, { required: true }), label);
  // The cast rests on the check just above, and the value is returned as given, without trimming.
  return value as T;
}

export function optionalEnum<T extends string>(
  value: unknown,
  label: string,
  allowed: readonly T[],
): T | null {
  return isMissing(value) ? null : requireEnum(value, label, allowed);
}

export function requireId(value: unknown, label = 'Id'): string {
  // A value of another type counts as absent, so the number 7 is refused as required and not
  // converted.
  if (typeof value !== 'string' || value.trim() === '') {
    throw validationErrorFor('required', label);
  }
  // Measured before trimming: padding must not smuggle in an over-long id.
  if (value.length > TEXT_LIMITS.id) throw validationErrorFor('invalid', label);
  return value.trim();
}

export function optionalId(value: unknown, label = 'Id'): string | null {
  // Text of spaces is not missing here: it goes on to requireId and is refused.
  return isMissing(value) ? null : requireId(value, label);
}

export function requireArray(
  value: unknown,
  label: string,
  { max = MAX_ARRAY_ITEMS, min = 0 }: RangeOptions = {},
): unknown[] {
  // Only the list and its length are checked; the items remain unknown to the caller.
  if (!Array.isArray(value)) throw validationErrorFor('mustBeList', label);
  if (value.length < min) {
    // A minimum of 1 has its own message, because the general one speaks of several items.
    if (min === 1) throw validationErrorFor('atLeastOneItem', label);
    throw validationErrorFor('minItems', label, { min });
  }
  if (value.length > max) throw validationErrorFor('maxItems', label, { max });
  return value;
}

/** Missing means absent or null only: "" is refused as not a list. */
export function optionalArray(value: unknown, label: string, options: RangeOptions = {}): unknown[] | null {
  return value === undefined || value === null ? null : requireArray(value, label, options);
}

/** The trimmed ids, repeats removed, first occurrences kept in order. */
export function requireIdArray(value: unknown, label: string, options: RangeOptions = {}): string[] {
  // The bounds apply before repeats are removed, so ['a', 'a'] satisfies a minimum of 2 yet
  // returns one id. A bad item is reported under the label of the whole list.
  const ids = requireArray(value, label, options).map((item) => requireId(item, label));
  return [...new Set(ids)];
}

export function optionalIdArray(value: unknown, label: string, options: RangeOptions = {}): string[] | null {
  return value === undefined || value === null ? null : requireIdArray(value, label, options);
}

/**
 * Shared by the required and optional forms so that their bounds can't drift apart.
 */
const OFFERING_YEAR_RANGE = { min: MIN_OFFERING_YEAR, max: MAX_OFFERING_YEAR };

export function requireOfferingYear(value: unknown, label = 'Year'): number {
  return requireInt(value, label, OFFERING_YEAR_RANGE);
}

export function optionalOfferingYear(value: unknown, label = 'Year'): number | null {
  return optionalInt(value, label, OFFERING_YEAR_RANGE);
}

/** The compact JSON text; its size is counted in UTF-16 code units. */
export function requireJson(
  value: unknown,
  label: string,
  { maxBytes = 65536 }: { maxBytes?: number } = {},
): string {
  let text: string | undefined;
  try {
    // A cycle or a BigInt makes this throw, while undefined or a function gives undefined and is
    // refused below as required. null is valid and becomes the text null.
    text = JSON.stringify(value);
  } catch {
    throw validationErrorFor('invalid', label);
  }
  if (text === undefined) throw validationErrorFor('required', label);
  // The limit itself is allowed, and quotes and brackets count: 65534 letters plus two quotes just
  // fit the default.
  if (text.length > maxBytes) throw validationErrorFor('tooLarge', label);
  return text;
}
