// The church's wall clock. All zone knowledge comes from the platform's Intl formatter.
import { formatISODate, pad2, utcMs, ymd } from './dates';
import { zoneFormatterCache } from './zone-formatters';

export const DEFAULT_TIMEZONE = 'Asia/Kuala_Lumpur';

const MAX_ZONE_LENGTH = 64;
const MAX_CACHED_FORMATTERS = 512;

export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Throws for a zone the platform does not know.
const formatterFor = zoneFormatterCache(
  (zone) =>
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }),
  MAX_CACHED_FORMATTERS,
);

/**
 * Type and length are tested first, so overlong text never reaches the formatter cache. The
 * platform itself then decides: building a formatter throws for an unknown zone, and the catch
 * turns that into false.
 */
export function isValidTimeZone(zone: unknown): boolean {
  if (typeof zone !== 'string' || zone.length === 0 || zone.length > MAX_ZONE_LENGTH) return false;
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

export function coerceTimeZone(zone: unknown): string {
  return isValidTimeZone(zone) ? (zone as string) : DEFAULT_TIMEZONE;
}

/**
 * Throws a RangeError for an unknown zone; run untrusted names through coerceTimeZone first.
 */
export function zonedParts(date: Date, zone: string): ZonedParts {
  const parts = formatterFor(zone).formatToParts(date);
  const read = (type: Intl.DateTimeFormatPartTypes): number => {
    const part = parts.find((p) => p.type === type);
    return part ? Number(part.value) : 0;
  };
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    // Some engines have written midnight as 24 even with h23.
    hour: read('hour') % 24,
    minute: read('minute'),
    second: read('second'),
  };
}

function partsMs(p: ZonedParts): number {
  return utcMs(p.year, p.month, p.day, p.hour, p.minute, p.second);
}

/**
 * Positive east of Greenwich: Kuala Lumpur gives 28,800,000. The parts carry no milliseconds, so
 * the instant is floored to a whole second before subtracting; otherwise its fraction would leak
 * into the offset.
 */
export function tzOffsetMs(date: Date, zone: string): number {
  return partsMs(zonedParts(date, zone)) - Math.floor(date.getTime() / 1000) * 1000;
}

export function zonedTimeToUTC(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  // The wall time is first treated as if it were UTC, then corrected by the zone's offset. The
  // offset is read again at the corrected instant, because a clock change may lie between the two.
  const naive = utcMs(year, month, day, hour, minute, second);
  const o1 = tzOffsetMs(new Date(naive), zone);
  const c1 = naive - o1;
  const o2 = tzOffsetMs(new Date(c1), zone);
  if (o2 === o1) return new Date(c1);
  const c2 = naive - o2;
  const o3 = tzOffsetMs(new Date(c2), zone);
  if (o3 === o2) return new Date(c2);
  // Neither candidate agrees with its own offset, so the wall time was skipped. For 02:30 in New
  // York on 10 March 2024 the candidates are 07:30 and 06:30 UTC; the later one reads 03:30 there,
  // just past the gap.
  return new Date(Math.max(c1, c2));
}

export function toISODateInTZ(date: Date, zone: string): string {
  const p = zonedParts(date, zone);
  return formatISODate(p.year, p.month, p.day);
}

export function todayInTZ(zone: string, date: Date = new Date()): string {
  return toISODateInTZ(date, zone);
}

export function monthKeyInTZ(date: Date, zone: string): string {
  const p = zonedParts(date, zone);
  return `${p.year}-${pad2(p.month)}`;
}

export function tzDayStartPlus(date: Date, days: number, zone: string): Date {
  const p = zonedParts(date, zone);
  // The day may fall outside the month, even at zero or below; zonedTimeToUTC rolls it over.
  // Counting calendar days instead of adding 24 hours keeps the result at the start of a day
  // across clock changes.
  return zonedTimeToUTC(zone, p.year, p.month, p.day + days);
}

export function tzDayStart(date: Date, zone: string): Date {
  return tzDayStartPlus(date, 0, zone);
}

/**
 * An exclusive bound: compare with "less than", since this instant is already in the next day.
 */
export function tzDayEnd(date: Date, zone: string): Date {
  return tzDayStartPlus(date, 1, zone);
}

export function tzWeekday(date: Date, zone: string): number {
  const p = zonedParts(date, zone);
  // The local date is placed at UTC midnight and read with getUTCDay, so the machine's own zone
  // has no influence. Sunday is 0.
  return new Date(utcMs(p.year, p.month, p.day)).getUTCDay();
}

/** Weeks start on Monday. */
export function tzWeekStart(date: Date, zone: string): Date {
  // Adding 6 modulo 7 gives the days since Monday: Monday (1) goes back 0 days and Sunday (0) goes
  // back 6.
  return tzDayStartPlus(date, -((tzWeekday(date, zone) + 6) % 7), zone);
}

export function tzAddDays(date: Date, days: number, zone: string): Date {
  const p = zonedParts(date, zone);
  return zonedTimeToUTC(zone, p.year, p.month, p.day + days, p.hour, p.minute, p.second);
}

/**
 * Unlike tzAddDays this drops the time of day, and a day the target month lacks rolls into the
 * month after.
 */
export function tzAddMonths(date: Date, months: number, zone: string): Date {
  const p = zonedParts(date, zone);
  return zonedTimeToUTC(zone, p.year, p.month + months, p.day);
}

export function zonedDateTimeToUTC(dateText: string, time: string | undefined, zone: string): Date {
  const [year, month, day] = ymd(dateText);
  const [hour, minute] = (time ?? '00:00').split(':').map(Number);
  // A missing or unreadable part falls back to the first month or day, or to zero for the time, so
  // "2024-05" means 1 May at 00:00.
  return zonedTimeToUTC(zone, year, month || 1, day || 1, hour || 0, minute || 0);
}

export function parseISODateInTZ(dateText: string, zone: string): Date {
  return zonedDateTimeToUTC(dateText, undefined, zone);
}

/**
 * The offset depends on the date as well as the zone: New York reads GMT-5 in January and GMT-4 in
 * July.
 */
export function describeTimeZone(zone: string, date: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    timeZoneName: 'shortOffset',
  }).formatToParts(date);
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
}
