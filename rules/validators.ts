// Check validators (a finished message or nothing, never a throw) and small predicates.
import { isBlank, isMissing, messageFor, readNumber } from './validation-helpers';
import {
  CURRENCY_DECIMALS,
  FUTURE_DATE_SLACK_MS,
  ISO_DATE_SHAPE_RE,
  MAX_CURRENCY_AMOUNT,
  MAX_YEAR,
  MIN_CURRENCY_AMOUNT,
  MIN_YEAR,
  TEXT_LIMITS,
} from './validation';

/**
 * Left out, this means false in the validators here, except in checkAmount, where an amount is
 * required by default.
 */
export interface RequiredOption {
  required?: boolean;
}

/**
 * Both bounds are inclusive and count UTF-16 units of the trimmed text.
 */
export interface TextCheckOptions extends RequiredOption {
  max?: number;
  min?: number;
}

/**
 * Both bounds are inclusive; the defaults differ between checkAmount and checkInt.
 */
export interface NumberCheckOptions extends RequiredOption {
  min?: number;
  max?: number;
}

export interface UrlCheckOptions extends RequiredOption {
  allowRelative?: boolean;
}

/**
 * The year bounds are inclusive and compared with the UTC year. notFuture tolerates dates up to
 * FUTURE_DATE_SLACK_MS ahead of now.
 */
export interface DateCheckOptions extends RequiredOption {
  minYear?: number;
  maxYear?: number;
  notFuture?: boolean;
}

export function checkText(
  value: unknown,
  label: string,
  { required = false, max = TEXT_LIMITS.shortText, min = 0 }: TextCheckOptions = {},
): string | undefined {
  // Absence is settled before the type test, so null on an optional field passes instead of being
  // reported as not text.
  if (isMissing(value)) return required ? messageFor('required', label) : undefined;
  if (typeof value !== 'string') return messageFor('mustBeText', label);
  const text = value.trim();
  // A blank text counts as absent, so an optional field passes here even when min is set.
  if (text === '') return required ? messageFor('required', label) : undefined;
  if (min > 0 && text.length < min) return messageFor('minLength', label, { min });
  if (text.length > max) return messageFor('maxLength', label, { max });
  return undefined;
}

/** Runs the text check, then hands over the trimmed text ('' when there is nothing to test). */
function checkAsText(
  value: unknown,
  label: string,
  required: boolean,
  max: number,
): { message?: string; text: string } {
  // A failed check returns '' as its text, so callers have to look at the message first.
  const message = checkText(value, label, { required, max });
  if (message !== undefined) return { message, text: '' };
  // The value can be something other than text here just when it was missing and optional.
  return { text: typeof value === 'string' ? value.trim() : '' };
}

/**
 * The formatters are built on first use and then kept, as constructing an Intl.NumberFormat is
 * costly compared with calling it.
 */
let wholeAmountFormat: Intl.NumberFormat | undefined;
let centsAmountFormat: Intl.NumberFormat | undefined;

/** An amount as shown in messages: US grouping, 2 decimals only when it has a fraction. */
function formatValidationAmount(n: number): string {
  // 100000 reads "100,000", while 5.5 reads "5.50" and 1234.567 reads "1,234.57".
  if (Number.isInteger(n)) {
    wholeAmountFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    return wholeAmountFormat.format(n);
  }
  centsAmountFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return centsAmountFormat.format(n);
}

/** Nearest whole number of cents, halves towards positive infinity. */
export function roundAmount(n: number): number {
  return Math.round(n * 100) / 100;
}

function hasMoreThanTwoDecimals(n: number): boolean {
  // For 19.99 both sides come to 1999, so it passes. For 1.005 the product is just under 100.5:
  // the left side gives 100, the right side 100.5, and the difference reveals the third decimal.
  const cents = n * 100;
  // The 4-place rounding absorbs base-2 representation error (19.99 * 100 is 1998.9999…).
  return Math.round(cents) !== Math.round(cents * 10000) / 10000;
}

export function checkAmount(
  value: unknown,
  label = 'Amount',
  { required = true, min = MIN_CURRENCY_AMOUNT, max = MAX_CURRENCY_AMOUNT }: NumberCheckOptions = {},
): string | undefined {
  // A blank text is no amount at all, never a zero.
  if (isBlank(value)) return required ? messageFor('required', label) : undefined;
  // Texts follow the platform's number syntax: "1e3" and "0x1A" are accepted, while "1,000" gives
  // NaN.
  const n = readNumber(value);
  // Infinity has to stop here too, or it would be reported as exceeding the maximum.
  if (!Number.isFinite(n)) return messageFor('mustBeNumber', label);
  if (n < min) {
    // The wording follows the bound: with min 0, zero itself is allowed, so "greater than 0" would
    // be untrue.
    if (min === 0) return messageFor('nonNegative', label);
    if (n <= 0) return messageFor('positive', label);
    return messageFor('minAmount', label, { min: formatValidationAmount(min) });
  }
  if (n > max) return messageFor('maxAmount', label, { max: formatValidationAmount(max) });
  // Tested last, so a value outside the range reports the range even if it also has too many
  // decimals.
  if (hasMoreThanTwoDecimals(n)) {
    return messageFor('maxDecimals', label, { decimals: CURRENCY_DECIMALS });
  }
  return undefined;
}

export function checkInt(
  value: unknown,
  label: string,
  {
    required = false,
    min = -Number.MAX_SAFE_INTEGER,
    max = Number.MAX_SAFE_INTEGER,
  }: NumberCheckOptions = {},
): string | undefined {
  if (isBlank(value)) return required ? messageFor('required', label) : undefined;
  const n = readNumber(value);
  // This refuses NaN and the infinities as well, so "abc" gets the same message as 5.5. "5.0"
  // reads as 5 and passes.
  if (!Number.isInteger(n)) return messageFor('mustBeInteger', label);
  if (n < min) return messageFor('min', label, { min });
  if (n > max) return messageFor('max', label, { max });
  return undefined;
}

/**
 * Matches at the end of the text only, in either letter case, with one to six digits.
 */
const PHONE_EXTENSION_RE = /\s*(?:ext\.?|x)\s*\d{1,6}$/i;
const PHONE_SHAPE_RE = /^[+]?[\d\s()\-./]{6,30}$/;

export function checkPhone(
  value: unknown,
  label = 'Phone number',
  { required = false }: RequiredOption = {},
): string | undefined {
  const { message, text } = checkAsText(value, label, required, TEXT_LIMITS.phone);
  // For an empty optional value the message is undefined, so this one return serves both the
  // failure and the pass.
  if (message !== undefined || text === '') return message;
  // The extension goes first, so that its letters do not break the shape and its digits are not
  // counted: "012-3456789 ext. 123" leaves 10 digits.
  const number = text.replace(PHONE_EXTENSION_RE, '').trim();
  const digits = number.replace(/\D/g, '').length;
  // The shape alone would accept six brackets or dots, so the digits are counted separately.
  if (PHONE_SHAPE_RE.test(number) && digits >= 6 && digits <= 20) return undefined;
  return messageFor('invalidPhone', label);
}

/**
 * The domain needs at least two labels, none of them empty, so "a@church" and "a@church..org"
 * fail. The @ is excluded from both sides, which allows exactly one.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function checkEmail(
  value: unknown,
  label = 'Email',
  { required = false }: RequiredOption = {},
): string | undefined {
  const { message, text } = checkAsText(value, label, required, TEXT_LIMITS.email);
  if (message !== undefined || text === '') return message;
  return EMAIL_RE.test(text) ? undefined : messageFor('invalidEmail', label);
}

const QUOTE_LIKE_RE = /[\u2018\u2019\u02BC\u0060]/g;
/**
 * The first character must be a letter. Lower case does not match, so the text has to be
 * normalised beforehand.
 */
const PERSON_NAME_RE = /^[A-Z][A-Z @'/\-.,()]*$/;

function straightenAndCollapse(text: string): string {
  return text.replace(QUOTE_LIKE_RE, "'").replace(/\s+/g, ' ');
}

/** A name as written on the identity card: straight apostrophes, single spaces, upper case. */
export function normalizePersonName(value: string): string;
/**
 * Text in gives text out; for other input the caller gets the same value back, so a later type
 * check can still report it.
 */
export function normalizePersonName(value: unknown): unknown;
export function normalizePersonName(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return straightenAndCollapse(value).trim().toUpperCase();
}

/** The name field's shape while typing; a trailing space stays so the next word can follow. */
export function formatPersonNameInput(text: string): string {
  if (typeof text !== 'string') return '';
  const collapsed = straightenAndCollapse(text);
  // Collapsing has left one leading space at most, so cutting a single character is enough.
  return (collapsed.startsWith(' ') ? collapsed.slice(1) : collapsed).toUpperCase();
}

export function isValidPersonName(text: string): boolean {
  return typeof text === 'string' && PERSON_NAME_RE.test(text);
}

export function checkPersonName(
  value: unknown,
  label = 'Name',
  { required = false }: RequiredOption = {},
): string | undefined {
  const { message, text } = checkAsText(value, label, required, TEXT_LIMITS.name);
  if (message !== undefined || text === '') return message;
  // Testing the normalised form lets people type lower case or curly apostrophes; the value itself
  // is not changed for the caller.
  if (isValidPersonName(normalizePersonName(text))) return undefined;
  // The last argument replaces the English table text for this code, while an installed resolver
  // still receives the same code.
  return messageFor(
    'invalidPersonName',
    label,
    {},
    `${label} must match your IC: letters, spaces and @ ' / - . only`,
  );
}

/** Whether a login identifier is an e-mail address rather than an identity-card number. */
export function looksLikeEmail(text: string): boolean {
  return typeof text === 'string' && text.includes('@');
}

/**
 * Splits on runs of spaces, commas and semicolons. The pieces are not tested as addresses, and
 * duplicates stay.
 */
export function splitEmailList(text: string): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(/[\s,;]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function slugify(value: unknown): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  // Hyphens at the edges are stripped last, because the replacement before it can create them. A
  // text without Latin letters or digits ends up empty.
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// A host under a top-level name reserved never to resolve.
const PLACEHOLDER_ORIGIN = 'https://same-origin.invalid';

function hasBackslashOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // The URL parser reads a backslash as a slash in web addresses and drops tabs and line breaks,
    // so "/\host" or a slash, a tab and "/host" could otherwise become another host.
    if (unit === 0x5c || unit <= 0x1f || unit === 0x7f) return true;
  }
  return false;
}

/** A path on this site, never one that a browser would take to another host. */
export function isSameOriginPath(text: string): boolean {
  if (typeof text !== 'string' || !text.startsWith('/')) return false;
  if (hasBackslashOrControl(text)) return false;
  try {
    // Resolving against a fixed origin shows where the path leads: "//host/x" takes on a new
    // origin, "/../up" does not.
    return new URL(text, PLACEHOLDER_ORIGIN).origin === PLACEHOLDER_ORIGIN;
  } catch {
    return false;
  }
}

export function checkUrl(
  value: unknown,
  label = 'URL',
  { required = false, allowRelative = true }: UrlCheckOptions = {},
): string | undefined {
  const { message, text } = checkAsText(value, label, required, TEXT_LIMITS.url);
  if (message !== undefined || text === '') return message;
  // Paths are handled before parsing, because new URL without a base throws on them.
  if (text.startsWith('/')) {
    if (!allowRelative) return messageFor('mustBeAbsoluteUrl', label);
    return isSameOriginPath(text) ? undefined : messageFor('invalidUrl', label);
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return messageFor('invalidUrl', label);
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return undefined;
  return messageFor('mustStartWithHttp', label);
}

/** Whether the day exists in the proleptic Gregorian calendar; years 0 to 99 never pass. */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  // Date.UTC would cut 1.5 down to 1, so fractions have to be refused beforehand.
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC carries surplus days over: 2023-02-29 becomes 1 March, and the comparison with the
  // month exposes it.
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function isCalendarDateString(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_DATE_SHAPE_RE.test(value)) return false;
  // The shape test guarantees three numeric parts. There is no trimming, so a padded text is
  // refused.
  const [year, month, day] = value.split('-').map(Number);
  return isCalendarDate(year, month, day);
}

function isDateObject(value: unknown): value is Date {
  // The tag also recognises dates created in another realm, where instanceof would fail.
  return Object.prototype.toString.call(value) === '[object Date]';
}

/** The instant of a date-and-time value or a date text; undefined when it reads as none. */
function toInstant(value: unknown): number | undefined {
  let time = NaN;
  if (isDateObject(value)) time = value.getTime();
  else if (typeof value === 'string') time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** True when the value lies more than the allowed slack after now. */
export function isFutureDate(value: unknown): boolean {
  const time = toInstant(value);
  // An unreadable value gives false, so validity has to be tested separately.
  return time !== undefined && time > Date.now() + FUTURE_DATE_SLACK_MS;
}

/**
 * The lookahead stops a longer run from being read in part: "2024-01-015" does not match as day 01
 * or day 0.
 */
const DATE_PREFIX_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?![\d-])/;

export function checkDate(
  value: unknown,
  label = 'Date',
  { required = false, minYear = MIN_YEAR, maxYear = MAX_YEAR, notFuture = false }: DateCheckOptions = {},
): string | undefined {
  if (isMissing(value)) return required ? messageFor('required', label) : undefined;
  if (typeof value !== 'string' && !isDateObject(value)) return messageFor('mustBeDate', label);
  const time = toInstant(value);
  if (time === undefined) return messageFor('invalidDate', label);
  if (typeof value === 'string') {
    // The parser may roll 2023-02-29 over into March; the written day must exist.
    const parts = DATE_PREFIX_RE.exec(value.trim());
    // Texts in another form give no parts and rest on the parser's reading alone.
    if (parts && !isCalendarDate(Number(parts[1]), Number(parts[2]), Number(parts[3]))) {
      return messageFor('invalidDate', label);
    }
  }
  // The year is taken in UTC, so a time with an offset close to New Year may count towards the
  // neighbouring year.
  const year = new Date(time).getUTCFullYear();
  if (year < minYear || year > maxYear) {
    return messageFor('yearRange', label, { minYear, maxYear });
  }
  if (notFuture && time > Date.now() + FUTURE_DATE_SLACK_MS) {
    return messageFor('notInFuture', label);
  }
  return undefined;
}

const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

export function checkTime(
  value: unknown,
  label = 'Time',
  { required = false }: RequiredOption = {},
): string | undefined {
  if (isMissing(value)) return required ? messageFor('required', label) : undefined;
  // A text of spaces is not missing, so it fails here as an invalid time, even on an optional
  // field.
  if (typeof value !== 'string' || !TIME_RE.test(value.trim())) {
    return messageFor('invalidTime', label);
  }
  return undefined;
}

export function checkEnum(
  value: unknown,
  label: string,
  allowed: readonly string[],
  { required = false }: RequiredOption = {},
): string | undefined {
  if (isMissing(value)) return required ? messageFor('required', label) : undefined;
  // The comparison is exact, without trimming or case folding, so " weekly" and "Weekly" are both
  // refused.
  if (typeof value !== 'string' || !allowed.includes(value)) {
    return messageFor('invalidOption', label);
  }
  return undefined;
}

/**
 * Separators may stand only singly between letters or digits, so "heart..fill" and a trailing dot
 * fail.
 */
const ICON_NAME_RE = /^[a-z0-9]+(?:[.\-_][a-z0-9]+)*$/i;

export function checkIconName(value: unknown, label = 'Icon'): string | undefined {
  const { message, text } = checkAsText(value, label, false, TEXT_LIMITS.slug);
  if (message !== undefined || text === '') return message;
  return ICON_NAME_RE.test(text) ? undefined : messageFor('invalidIconName', label);
}

const HEX_COLOR_RE = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

export function checkHexColor(value: unknown, label = 'Colour'): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  // There is no required option: an absent colour passes, and a caller that needs one must test
  // for it.
  if (text === '' || HEX_COLOR_RE.test(text)) return undefined;
  return messageFor('invalidColor', label);
}

// undefined: not asked yet; null: the platform lists none (the shape test stands alone).
let knownCurrencies: ReadonlySet<string> | null | undefined;

function supportedCurrencies(): ReadonlySet<string> | null {
  if (knownCurrencies === undefined) {
    try {
      // The cast makes the method optional for the compiler, and the optional call then copes with
      // runtimes that lack it.
      const intl = Intl as { supportedValuesOf?: (key: string) => string[] };
      const list = intl.supportedValuesOf?.('currency');
      // An empty list is stored as null; as an empty set it would refuse each code.
      knownCurrencies = Array.isArray(list) && list.length > 0 ? new Set(list) : null;
    } catch {
      // Storing null also keeps later calls from asking again.
      knownCurrencies = null;
    }
  }
  return knownCurrencies;
}

export function checkCurrencyCode(value: unknown, label = 'Currency'): string | undefined {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (code === '') return undefined;
  if (/^[A-Z]{3}$/.test(code)) {
    const known = supportedCurrencies();
    // The set is consulted after the shape test, and without a set three letters are sufficient.
    if (!known || known.has(code)) return undefined;
  }
  return messageFor('invalidCurrency', label);
}

/** A coordinate as a number; a missing or blank value is refused rather than read as 0. */
function coordinate(value: unknown, limit: number): number | undefined {
  if (isBlank(value)) return undefined;
  const n = readNumber(value);
  // The limits are inclusive. Zero is a valid result, so callers must compare with undefined and
  // not test for truthiness.
  return Number.isFinite(n) && n >= -limit && n <= limit ? n : undefined;
}

export function checkLatitude(value: unknown, label = 'Latitude'): string | undefined {
  return coordinate(value, 90) === undefined ? messageFor('latitudeRange', label) : undefined;
}

export function checkLongitude(value: unknown, label = 'Longitude'): string | undefined {
  return coordinate(value, 180) === undefined ? messageFor('longitudeRange', label) : undefined;
}
