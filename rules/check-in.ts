// Weekly service times and the check-in window around each occurrence, in the church's zone.
import { DAY_NAMES_FULL } from './calendar-names';
import { MINUTE_MS } from './durations';
import { tzWeekday, zonedParts, zonedTimeToUTC } from './timezones';

export const CHECK_IN_OPENS_BEFORE_MINUTES = 60;
/**
 * With at most 720 minutes of lead, a window can open on the day before its service but no
 * earlier, so windowFor need look only one day ahead.
 */
export const MAX_CHECK_IN_OPENS_BEFORE_MINUTES = 720;
/**
 * Counted from the start, not the end: with this default a 150-minute service stops taking
 * check-ins 30 minutes before it ends.
 */
export const CHECK_IN_CLOSES_AFTER_START_MINUTES = 120;
/**
 * Above zero so that a window still has length when the opening lead is set to 0.
 */
export const MIN_CHECK_IN_CLOSES_AFTER_START_MINUTES = 5;
/**
 * One full day, so a window can run into the next day; windowFor covers this by looking at
 * yesterday's occurrence too.
 */
export const MAX_CHECK_IN_CLOSES_AFTER_START_MINUTES = 1440;
export const DEFAULT_SERVICE_DURATION_MINUTES = 90;
export const MAX_SERVICE_DURATION_MINUTES = 720;

export interface ServiceTime {
  service: string;
  day: string;
  time: string;
  durationMinutes?: number | null;
  showOnMobileHome?: boolean | null;
}

/** The two window fields of the church settings; values of any type are tolerated. */
export interface CheckInWindowSettings {
  checkInOpensBeforeMinutes?: unknown;
  checkInClosesAfterMinutes?: unknown;
}

export interface CheckInWindowConfig {
  opensBeforeMinutes: number;
  closesAfterStartMinutes: number;
}

export interface CheckInWindow {
  opensAt: Date;
  startsAt: Date;
  /**
   * Follows from the duration alone and plays no part in whether check-in is open; closesAt
   * decides that.
   */
  endsAt: Date;
  closesAt: Date;
}

export type CheckInStatus = 'upcoming' | 'open' | 'closed';

export type CheckInReason =
  'no-schedule' | 'open' | 'no-open-service' | 'upcoming' | 'closed' | 'not-today' | 'unknown-service';

export interface CheckInMatch {
  service: ServiceTime;
  window: CheckInWindow;
  status: CheckInStatus;
}

export interface CheckInEvaluation {
  allowed: boolean;
  reason: CheckInReason;
  match?: CheckInMatch;
  /** Only when no service was named: every match that is open now. */
  open?: CheckInMatch[];
}

/** The fields of a recorded check-in that tie it to a service. */
export interface CheckInRecordRef {
  serviceName?: unknown;
  timestamp?: unknown;
}

/**
 * Positions here are compared with tzWeekday's result, so both must count the days from the same
 * first day.
 */
const WEEKDAYS: readonly string[] = DAY_NAMES_FULL.map((day) => day.toLowerCase());

/**
 * "open" must keep the highest weight: when no service is named, evaluateCheckInWindow concludes
 * from the best match alone whether anything is open.
 */
const STATUS_WEIGHT: Record<CheckInStatus, number> = { closed: 0, upcoming: 1, open: 2 };

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function weekdayIndex(name: unknown): number | undefined {
  const index = WEEKDAYS.indexOf(asText(name).trim().toLowerCase());
  return index === -1 ? undefined : index;
}

// An am/pm marker counts only when no letter follows it ("10:30 pmx" is read without one).
const SERVICE_TIME = /^(\d{1,2})[:.](\d{2})\s*(?:([ap])\.?\s?m\.?(?![a-z]))?/i;

/** Minutes after midnight of a start time such as "9:30", "09.30" or "7:00 p.m.". */
export function parseServiceTime(text: unknown): number | undefined {
  // The pattern is anchored only at the front, so "9:30 - 11:00" reads as 9:30, or 570.
  const match = SERVICE_TIME.exec(asText(text).trim());
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return undefined;
  const marker = match[3]?.toLowerCase();
  if (marker === 'p' && hour !== 12) hour += 12;
  if (marker === 'a' && hour === 12) hour = 0;
  // Checked after the marker is applied: "13:00 pm" becomes 25 and is refused, while "12:05 am"
  // becomes hour 0 and gives 5.
  if (hour > 23) return undefined;
  return hour * 60 + minute;
}

export function serviceDurationMinutes(service: Pick<ServiceTime, 'durationMinutes'>): number {
  const minutes = service.durationMinutes;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) {
    return DEFAULT_SERVICE_DURATION_MINUTES;
  }
  return Math.min(Math.round(minutes), MAX_SERVICE_DURATION_MINUTES);
}

/**
 * A wrong type falls back to the default, but a number out of range moves to the nearest limit:
 * for the closing time, 2 becomes 5 and the text "30" becomes 120.
 */
function clampedWhole(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.round(value)));
}

export function resolveCheckInWindowConfig(settings?: CheckInWindowSettings | null): CheckInWindowConfig {
  return {
    opensBeforeMinutes: clampedWhole(
      settings?.checkInOpensBeforeMinutes,
      0,
      MAX_CHECK_IN_OPENS_BEFORE_MINUTES,
      CHECK_IN_OPENS_BEFORE_MINUTES,
    ),
    closesAfterStartMinutes: clampedWhole(
      settings?.checkInClosesAfterMinutes,
      MIN_CHECK_IN_CLOSES_AFTER_START_MINUTES,
      MAX_CHECK_IN_CLOSES_AFTER_START_MINUTES,
      CHECK_IN_CLOSES_AFTER_START_MINUTES,
    ),
  };
}

/**
 * Adds elapsed minutes to the start instant. With the defaults, a 10:00 service of 90 minutes
 * opens at 9:00, ends at 11:30 and closes at 12:00.
 */
function windowFrom(start: Date, durationMinutes: number, config: CheckInWindowConfig): CheckInWindow {
  const ms = start.getTime();
  return {
    opensAt: new Date(ms - config.opensBeforeMinutes * MINUTE_MS),
    startsAt: start,
    endsAt: new Date(ms + durationMinutes * MINUTE_MS),
    closesAt: new Date(ms + config.closesAfterStartMinutes * MINUTE_MS),
  };
}

/**
 * Both ends count as inside. This must agree with statusAt, so that a window found by containment
 * is also reported as open.
 */
function contains(window: CheckInWindow, at: Date): boolean {
  return window.opensAt.getTime() <= at.getTime() && at.getTime() <= window.closesAt.getTime();
}

function statusAt(window: CheckInWindow, at: Date): CheckInStatus {
  if (at.getTime() < window.opensAt.getTime()) return 'upcoming';
  return at.getTime() <= window.closesAt.getTime() ? 'open' : 'closed';
}

/**
 * The occurrence that matters at "at": yesterday's, today's or tomorrow's, whichever falls on the
 * service's weekday. Tomorrow's counts only once its window has opened.
 */
function windowFor(
  service: ServiceTime,
  zone: string,
  at: Date,
  config: CheckInWindowConfig,
): CheckInWindow | undefined {
  const startMinutes = parseServiceTime(service.time);
  const weekday = weekdayIndex(service.day);
  if (startMinutes === undefined || weekday === undefined) return undefined;
  const now = zonedParts(at, zone);
  let fallback: CheckInWindow | undefined;
  for (const offset of [-1, 0, 1]) {
    // The day may come out as 0 or past the month's end, so this relies on zonedTimeToUTC rolling
    // over into the neighbouring month.
    const dayStart = zonedTimeToUTC(zone, now.year, now.month, now.day + offset);
    if (tzWeekday(dayStart, zone) !== weekday) continue;
    // Converted from the wall-clock time rather than added to dayStart, so a 10:00 service stays
    // at 10:00 on a day when the clocks change.
    const start = zonedTimeToUTC(
      zone,
      now.year,
      now.month,
      now.day + offset,
      Math.floor(startMinutes / 60),
      startMinutes % 60,
    );
    const window = windowFrom(start, serviceDurationMinutes(service), config);
    if (contains(window, at)) return window;
    // Yesterday's or today's occurrence is kept even when not open, so with the defaults a Sunday
    // 10:00 service reads as closed throughout Monday and has no window on Tuesday.
    if (offset <= 0) fallback = window;
  }
  return fallback;
}

export function serviceCheckInWindow(
  service: ServiceTime,
  zone: string,
  at: Date = new Date(),
  settings?: CheckInWindowSettings | null,
): CheckInWindow | undefined {
  return windowFor(service, zone, at, resolveCheckInWindowConfig(settings));
}

/**
 * "closed" also covers a service without a window now, such as one on another weekday or with an
 * unreadable time.
 */
export function serviceCheckInStatus(
  service: ServiceTime,
  zone: string,
  at: Date = new Date(),
  settings?: CheckInWindowSettings | null,
): CheckInStatus {
  const window = serviceCheckInWindow(service, zone, at, settings);
  return window ? statusAt(window, at) : 'closed';
}

export function serviceNameKey(name: unknown): string {
  return asText(name).trim().toLowerCase();
}

function readInstant(value: unknown): Date | undefined {
  // Other types are refused first because new Date(null) would give 1970 rather than an invalid
  // date.
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A check-in belongs to a service inside its current window, or on its weekday in any week. */
export function isCheckInForService(
  service: ServiceTime,
  checkIn: CheckInRecordRef,
  zone: string,
  at: Date = new Date(),
  settings?: CheckInWindowSettings | null,
): boolean {
  if (serviceNameKey(checkIn.serviceName) !== serviceNameKey(service.service)) return false;
  const timestamp = readInstant(checkIn.timestamp);
  if (!timestamp) return false;
  const window = serviceCheckInWindow(service, zone, at, settings);
  // The window is tried before the weekday because it can cross midnight: a Saturday 23:45
  // check-in counts for a Sunday 00:30 service with the default 60-minute lead.
  if (window && contains(window, timestamp)) return true;
  return weekdayIndex(service.day) === tzWeekday(timestamp, zone);
}

/** The first match of the highest weight; later matches of equal weight never replace it. */
function mostRelevant(matches: readonly CheckInMatch[]): CheckInMatch | undefined {
  let best: CheckInMatch | undefined;
  for (const match of matches) {
    if (!best || STATUS_WEIGHT[match.status] > STATUS_WEIGHT[best.status]) best = match;
  }
  return best;
}

/** Whether a check-in may be accepted now, and for which service; the server's gate. */
export function evaluateCheckInWindow(
  services: readonly ServiceTime[] | null | undefined,
  serviceName: string | null | undefined,
  zone: string,
  at: Date = new Date(),
  settings?: CheckInWindowSettings | null,
): CheckInEvaluation {
  const config = resolveCheckInWindowConfig(settings);
  const schedule = (services ?? []).filter(
    (s) => parseServiceTime(s.time) !== undefined && weekdayIndex(s.day) !== undefined,
  );
  // Rows with an unreadable day or time were dropped above, so a list made up only of those counts
  // as no schedule and check-in is not restricted.
  if (schedule.length === 0) return { allowed: true, reason: 'no-schedule' };

  const matches: CheckInMatch[] = [];
  for (const service of schedule) {
    const window = windowFor(service, zone, at, config);
    if (window) matches.push({ service, window, status: statusAt(window, at) });
  }

  if (!serviceName) {
    const open = matches.filter((m) => m.status === 'open');
    const match = mostRelevant(matches);
    return match?.status === 'open'
      ? { allowed: true, reason: 'open', match, open }
      : { allowed: false, reason: 'no-open-service', open };
  }

  const key = serviceNameKey(serviceName);
  // Rows may share a name. At 10:30 on their day, with the defaults, services at 8:00 and 11:00
  // are closed and open, and the open one wins.
  const match = mostRelevant(matches.filter((m) => serviceNameKey(m.service.service) === key));
  if (match) return { allowed: match.status === 'open', reason: match.status, match };
  // Looks in the schedule, not in matches, to tell a known service with no window around now from
  // a name that is not listed.
  return schedule.some((s) => serviceNameKey(s.service) === key)
    ? { allowed: false, reason: 'not-today' }
    : { allowed: false, reason: 'unknown-service' };
}

/** The time of day in the church's zone, e.g. for refusal messages. */
export function formatTimeInTZ(date: Date, zone: string, locale = 'en-US'): string {
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone: zone }).format(date);
}
