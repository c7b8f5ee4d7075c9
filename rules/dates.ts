// Calendar arithmetic on "YYYY-MM-DD" texts. Nothing here depends on the device's time zone
// except the functions that explicitly read or build device-local instants.
import { DAY_MS } from './durations';
import { toIntlLocale } from './languages';

// The offering week runs Thursday to Wednesday.
const OFFERING_WEEK_START_DAY = 4;

export function pad2(n: number | string): string {
  return String(n).padStart(2, '0');
}

/** [year, month, day] of the part before "T"; a missing piece is absent, a non-number is NaN. */
export function ymd(text: string): number[] {
  return String(text).split('T')[0].split('-').map(Number);
}

/**
 * Milliseconds of a UTC wall clock, with out-of-range fields rolled over. Unlike Date.UTC,
 * years 0 to 99 are taken as written rather than as 19xx.
 */
export function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  if (!Number.isFinite(ms) || Math.trunc(year) < 0 || Math.trunc(year) > 99) return ms;
  // Set the fields on the year itself: shifting 19xx back would lose 29 February of year 0.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second);
  return date.getTime();
}

/** A date text from calendar numbers; the year keeps its own digits. */
export function formatISODate(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

function utcDateText(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return formatISODate(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** Calendar numbers of a date text with a missing, zero or non-numeric month or day read as 1. */
export function lenientYMD(text: string): [number, number, number] {
  const [year, month, day] = ymd(text);
  return [year, month || 1, day || 1];
}

export function toISODateLocal(date: Date = new Date()): string {
  return formatISODate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function todayISO(): string {
  return toISODateLocal(new Date());
}

export function monthKeyLocal(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

export function toISODateUTC(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10);
}

export function todayUTCISO(): string {
  return toISODateUTC(new Date());
}

export function addDaysISO(text: string, days: number): string {
  const [year, month, day] = ymd(text);
  return utcDateText(utcMs(year, month, day) + days * DAY_MS);
}

export function daysBetweenISO(a: string, b: string): number {
  const [ay, am, ad] = ymd(a);
  const [by, bm, bd] = ymd(b);
  return Math.round((utcMs(by, bm, bd) - utcMs(ay, am, ad)) / DAY_MS);
}

/** Local midnight of a date (the first instant of that day where midnight does not exist). */
export function parseISODateLocal(text: string): Date {
  const [year, month, day] = lenientYMD(text);
  const date = new Date(year, month - 1, day);
  if (Math.trunc(year) >= 0 && Math.trunc(year) <= 99) date.setFullYear(year, month - 1, day);
  return date;
}

export function toDateLocale(language?: string | null): string {
  return language ? toIntlLocale(language) : 'en-US';
}

/**
 * Writes a calendar date with the platform formatter. The date is formatted at its UTC midnight
 * in UTC, so no device zone (nor a missing local midnight) can move it to another day.
 */
export function formatCalendarDate(
  year: number,
  month: number,
  day: number,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): string {
  const ms = utcMs(year, month, day);
  // The platform's own wording of a date that cannot be read; a formatter would throw.
  if (Number.isNaN(ms)) return new Date(ms).toLocaleDateString(locale, { ...options, timeZone: 'UTC' });
  return calendarFormatter(locale, options).format(ms);
}

// Lists format a date on every row; the callers use a few locales and option sets.
const calendarFormatters = new Map<string, Intl.DateTimeFormat>();

function calendarFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let formatter = calendarFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    calendarFormatters.set(key, formatter);
  }
  return formatter;
}

export interface WeekRangeLabelOptions {
  /** true: both dates carry the year; "end": only the last one does. */
  includeYear?: boolean | 'end';
}

export function formatWeekRangeLabel(
  weekStart: string,
  language?: string | null,
  options: WeekRangeLabelOptions = {},
): string {
  const locale = toDateLocale(language);
  const { includeYear } = options;
  const dateFields = (withYear: boolean): Intl.DateTimeFormatOptions =>
    withYear ? { day: 'numeric', month: 'short', year: 'numeric' } : { day: 'numeric', month: 'short' };
  const first = formatCalendarDate(...lenientYMD(weekStart), locale, dateFields(includeYear === true));
  const last = formatCalendarDate(
    ...lenientYMD(addDaysISO(weekStart, 6)),
    locale,
    dateFields(includeYear === true || includeYear === 'end'),
  );
  return `${first} – ${last}`;
}

export function getCurrentOfferingWeekStartISO(date: Date = new Date()): string {
  const today = toISODateLocal(date);
  const weekday = new Date(utcMs(...lenientYMD(today))).getUTCDay();
  return addDaysISO(today, -((weekday - OFFERING_WEEK_START_DAY + 7) % 7));
}

export function getLastOfferingWeekStartISO(date: Date = new Date()): string {
  return addDaysISO(getCurrentOfferingWeekStartISO(date), -7);
}

export function formatMonthKey(monthKey: string, language?: string | null): string {
  const [year, month] = lenientYMD(monthKey);
  return formatCalendarDate(year, month, 1, toDateLocale(language), { month: 'short', year: '2-digit' });
}

export function formatDayKey(text: string, language?: string | null): string {
  return formatCalendarDate(...lenientYMD(text), toDateLocale(language), { month: 'short', day: 'numeric' });
}
