// The dates of an event are computed from its recurrence, never stored. All work is done on
// calendar day numbers, so neither the device's zone nor daylight saving can shift a date.
import { formatISODate, lenientYMD, toISODateLocal, utcMs } from './dates';
import { DAY_MS } from './durations';

/**
 * Not the default in this module: a caller gets 52 weeks only by passing this value as weeks.
 */
export const EVENT_LOOKAHEAD_WEEKS = 52;

const DEFAULT_LOOKAHEAD_WEEKS = 12;
/**
 * Caps the dates of a 'once' event, counted from where the window meets the event, not from the
 * event's start.
 */
const MAX_ONE_TIME_DATES = 4000;
/**
 * Counts visited steps, not dates found. An annual event moves one day a step, so 4000 steps cover
 * almost eleven years and yield about as many dates.
 */
const MAX_RECURRING_STEPS = 4000;

/** The fields of an event that its dates and occurrences are built from. */
export interface RecurringEvent {
  recurrence?: string | null;
  startDate: string;
  endDate?: string | null;
  dayOfWeek?: number | null;
  dayOfMonth?: number | null;
  monthOfYear?: number | null;
  weekOfMonth?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  locationName?: string | null;
  locationAddress?: string | null;
  locationLat?: number | null;
  locationLng?: number | null;
}

export interface RecurrenceAnchor {
  dayOfWeek: number;
  dayOfMonth: number;
  monthOfYear: number;
  weekOfMonth?: number;
}

export interface OccurrenceOverride {
  newDate?: string | null;
  newStartTime?: string | null;
  newEndTime?: string | null;
  newLocationName?: string | null;
  newLocationAddress?: string | null;
  newLocationLat?: number | null;
  newLocationLng?: number | null;
  isCancelled?: boolean | null;
  notes?: string | null;
}

/** Overrides keyed by the date the recurrence produces. */
export type OccurrenceOverrides =
  ReadonlyMap<string, OccurrenceOverride> | Readonly<Record<string, OccurrenceOverride>>;

export interface EventOccurrence<E extends RecurringEvent = RecurringEvent> {
  date: string;
  event: E;
  startTime?: string | null;
  endTime?: string | null;
  locationName?: string | null;
  locationAddress?: string | null;
  locationLat?: number | null;
  locationLng?: number | null;
  isCancelled: boolean;
  isOverride: boolean;
  notes?: string | null;
}

interface CalendarDay {
  year: number;
  month: number;
  day: number;
  weekday: number;
}

/**
 * UTC days all have the same length, so neighbouring dates differ by exactly 1 and plain
 * arithmetic works. Callers test for NaN before using the result.
 */
const dayNumberOfText = (text: string): number => utcMs(...lenientYMD(text)) / DAY_MS;
const dayNumberOfInstant = (date: Date): number => dayNumberOfText(toISODateLocal(date));

/**
 * Turns a day number back into its date. The getters must be the UTC ones: local getters west of
 * Greenwich would report the day before. Day 0 gives 1970-01-01 with weekday 4, Thursday, as
 * Sunday is 0.
 */
function calendarDay(dayNumber: number): CalendarDay {
  const date = new Date(dayNumber * DAY_MS);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    weekday: date.getUTCDay(),
  };
}

const dayText = (dayNumber: number): string => {
  const { year, month, day } = calendarDay(dayNumber);
  return formatISODate(year, month, day);
};

/**
 * Tests for null and undefined only, so that a dayOfWeek of 0 (Sunday) still counts as set.
 */
const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

const isWeekday = (value: number): boolean => Number.isInteger(value) && value >= 0 && value <= 6;

/** The anchor fields, each from the event when present, else from its start date. */
export function recurrenceAnchor(event: RecurringEvent): RecurrenceAnchor {
  const startNumber = dayNumberOfText(event.startDate);
  // With an unreadable start date the anchor falls back to Sunday, day 1, month 1 instead of
  // carrying NaN. weekOfMonth has no fallback, because its absence is what selects matching by day
  // of month.
  const start = Number.isNaN(startNumber) ? undefined : calendarDay(startNumber);
  return {
    dayOfWeek: present(event.dayOfWeek) ? event.dayOfWeek : (start?.weekday ?? 0),
    dayOfMonth: present(event.dayOfMonth) ? event.dayOfMonth : (start?.day ?? 1),
    monthOfYear: present(event.monthOfYear) ? event.monthOfYear : (start?.month ?? 1),
    weekOfMonth: present(event.weekOfMonth) ? event.weekOfMonth : undefined,
  };
}

type Matcher = (day: CalendarDay, dayNumber: number) => boolean;

/** How a recurring kind decides whether a visited day is a date of the event; undefined: never. */
function matcherFor(event: RecurringEvent, anchor: RecurrenceAnchor, start: number): Matcher | undefined {
  switch (event.recurrence) {
    case 'daily':
    case 'weekly':
      // No test is needed: the loop in datesBetweenDays already visits just the right days, each
      // one for 'daily' and each anchor weekday for 'weekly'.
      return () => true;
    case 'biweekly': {
      // The first anchor weekday on or after the start. A Wednesday start (3) with a Monday anchor
      // (1) gives (1 - 3 + 7) % 7 = 5, so five days later. Adding 7 keeps the remainder from going
      // negative.
      const reference = start + ((anchor.dayOfWeek - calendarDay(start).weekday + 7) % 7);
      // Parity is counted from the event's own start, so moving the window can't swap the on and
      // off weeks: 14 days after the reference is week 2 and kept, 7 days after is week 1 and
      // skipped.
      return (_day, dayNumber) => Math.round((dayNumber - reference) / 7) % 2 === 0;
    }
    case 'monthly':
      // A weekOfMonth of 0 is falsy and so falls through to the day-of-month rule.
      if (anchor.weekOfMonth) {
        const { weekOfMonth, dayOfWeek } = anchor;
        if (!isWeekday(dayOfWeek)) return undefined;
        // Days 1-7 give 1, 8-14 give 2, and 29-31 give 5, so a month without a fifth such weekday
        // has no date for week 5.
        return (day) => day.weekday === dayOfWeek && Math.ceil(day.day / 7) === weekOfMonth;
      }
      // A month too short for the day is skipped, not moved to its last day: day 31 gives nothing
      // in April.
      return (day) => day.day === anchor.dayOfMonth;
    case 'annually':
      return (day) => day.month === anchor.monthOfYear && day.day === anchor.dayOfMonth;
    default:
      return undefined;
  }
}

function datesBetweenDays(event: RecurringEvent, from: number, to: number): string[] {
  // Written as a negation so that a NaN bound, which fails every comparison, also ends here.
  if (!(to >= from)) return [];
  const start = dayNumberOfText(event.startDate);
  if (Number.isNaN(start)) return [];
  const end = event.endDate ? dayNumberOfText(event.endDate) : undefined;
  const dates: string[] = [];

  if (event.recurrence === 'once') {
    // An end that is earlier than the start, or unreadable, leaves a one-day event.
    const last = end !== undefined && end > start ? end : start;
    const stop = Math.min(last, to);
    for (let day = Math.max(from, start); day <= stop && dates.length < MAX_ONE_TIME_DATES; day++) {
      dates.push(dayText(day));
    }
    return dates;
  }

  const anchor = recurrenceAnchor(event);
  const matches = matcherFor(event, anchor, start);
  if (!matches) return [];
  const weekly = event.recurrence === 'weekly' || event.recurrence === 'biweekly';
  // A weekday outside 0-6 can never be reached; searching for it would never end.
  if (weekly && !isWeekday(anchor.dayOfWeek)) return [];

  let cur = Math.max(from, start);
  // Moves forward to the first anchor weekday; steps of 7 then stay on it. Biweekly also steps by
  // 7, not 14, because this first landing may be an off week, which the matcher drops.
  if (weekly) cur += (anchor.dayOfWeek - calendarDay(cur).weekday + 7) % 7;
  const step = weekly ? 7 : 1;
  // The span is counted in days even for weekly steps, so the date test ends the loop first unless
  // the cap applies. From today to 84 days ahead allows 85 + 7 = 92 steps.
  let steps = Math.min(Math.max(to - cur + 1, 1) + 7, MAX_RECURRING_STEPS);
  for (; steps > 0 && cur <= to; steps--, cur += step) {
    if (end !== undefined && cur > end) break;
    if (matches(calendarDay(cur), cur)) dates.push(dayText(cur));
  }
  return dates;
}

/** The event's dates from one day to another, both included, in ascending order. */
export function eventDatesBetween(event: RecurringEvent, from: Date, to: Date): string[] {
  return datesBetweenDays(event, dayNumberOfInstant(from), dayNumberOfInstant(to));
}

/**
 * Both ends count, so 12 weeks means today plus 84 days, 85 days in all.
 */
function lookaheadDays(weeks: number): [number, number] {
  const today = dayNumberOfInstant(new Date());
  return [today, today + weeks * 7];
}

export function calculateEventDates(event: RecurringEvent, weeks = DEFAULT_LOOKAHEAD_WEEKS): string[] {
  return datesBetweenDays(event, ...lookaheadDays(weeks));
}

function overrideFor(
  overrides: OccurrenceOverrides | undefined,
  date: string,
): OccurrenceOverride | undefined {
  if (!overrides) return undefined;
  if (overrides instanceof Map) return overrides.get(date);
  const record = overrides as Readonly<Record<string, OccurrenceOverride>>;
  // Only own keys count, so nothing inherited from a prototype is taken for an override.
  return Object.prototype.hasOwnProperty.call(record, date) ? record[date] : undefined;
}

function occurrencesFor<E extends RecurringEvent>(
  event: E,
  dates: readonly string[],
  overrides: OccurrenceOverrides | undefined,
): EventOccurrence<E>[] {
  const occurrences = dates.map((date): EventOccurrence<E> => {
    const override = overrideFor(overrides, date);
    if (!override) {
      return {
        date,
        event,
        startTime: event.startTime,
        endTime: event.endTime,
        locationName: event.locationName,
        locationAddress: event.locationAddress,
        locationLat: event.locationLat,
        locationLng: event.locationLng,
        isCancelled: false,
        isOverride: false,
      };
    }
    // An empty newDate keeps the produced date, while the other fields fall back only on null or
    // undefined, so 0 or an empty text does replace the event's value. Cancelled occurrences stay
    // in the list, flagged.
    return {
      date: override.newDate || date,
      event,
      startTime: override.newStartTime ?? event.startTime,
      endTime: override.newEndTime ?? event.endTime,
      locationName: override.newLocationName ?? event.locationName,
      locationAddress: override.newLocationAddress ?? event.locationAddress,
      locationLat: override.newLocationLat ?? event.locationLat,
      locationLng: override.newLocationLng ?? event.locationLng,
      isCancelled: override.isCancelled === true,
      isOverride: true,
      notes: override.notes,
    };
  });
  // A newDate can move an occurrence past its neighbours, so order is restored here. Comparing
  // text works because YYYY-MM-DD sorts by date.
  return occurrences.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export function getEventOccurrences<E extends RecurringEvent>(
  event: E,
  overrides?: OccurrenceOverrides,
  weeks = DEFAULT_LOOKAHEAD_WEEKS,
): EventOccurrence<E>[] {
  return occurrencesFor(event, calculateEventDates(event, weeks), overrides);
}

/**
 * The window selects the dates the recurrence produces; overrides are applied afterwards.
 */
export function getEventOccurrencesBetween<E extends RecurringEvent>(
  event: E,
  overrides: OccurrenceOverrides | undefined,
  from: Date,
  to: Date,
): EventOccurrence<E>[] {
  return occurrencesFor(event, eventDatesBetween(event, from, to), overrides);
}

/** A recurring event without an end date never finishes. */
export function isEventFinished(event: RecurringEvent, today: string): boolean {
  // The last day itself is not finished: an end of 2024-05-01 turns true when today is 2024-05-02.
  // The comparison is on text, so today must be YYYY-MM-DD too.
  if (event.recurrence === 'once') return (event.endDate || event.startDate) < today;
  return Boolean(event.endDate) && (event.endDate as string) < today;
}
