/**
 * Which dates and start times a member may ask for, and how the member's bookings are split
 * and acted on. Everything runs on the church's clock: dates "YYYY-MM-DD", times "HH:MM", both
 * zero-padded, so comparing them as texts orders them.
 */
import { churchClock, isSlotOver, noticeCutoff, startsBefore, type ChurchClock } from '@/rules/church-clock';
import { addDaysISO } from '@/rules/dates';
import { BOOKING_STATUS } from '@/rules/statuses';
import { coerceTimeZone } from '@/rules/timezones';

export interface BookingWindow {
  now: ChurchClock;
  /** The first date that may be booked. */
  minDate: string;
  /** The last date that may be booked. */
  maxDate: string;
  /** The notice cutoff; absent without a notice period. */
  earliestStart?: ChurchClock;
}

export interface BookingWindowInput {
  timezone?: string | null;
  noticeHours: number;
  maxDaysAhead: number;
  now?: Date;
}

/** The slice of a booking these rules read. */
export interface BookingTimes {
  date: string;
  startTime: string;
  endTime: string;
  status: string;
}

export type BookingMemberAction = 'withdraw' | 'cancel';

/** Not checked for sense: a notice longer than the days-ahead limit leaves no bookable date. */
export function bookingWindow({
  timezone,
  noticeHours,
  maxDaysAhead,
  now = new Date(),
}: BookingWindowInput): BookingWindow {
  const zone = coerceTimeZone(timezone);
  const clock = churchClock(zone, now);
  const earliestStart = noticeHours > 0 ? noticeCutoff(zone, noticeHours, now) : undefined;
  return {
    now: clock,
    minDate: earliestStart?.today ?? clock.today,
    maxDate: addDaysISO(clock.today, maxDaysAhead),
    earliestStart,
  };
}

/** A start exactly at the cutoff is in time. */
export function startsTooSoon(date: string, startTime: string, window: BookingWindow): boolean {
  if (!window.earliestStart) return false;
  return startsBefore({ date, startTime }, window.earliestStart);
}

export function endSlotsFor(
  ends: readonly string[],
  start: string | null | undefined,
  date: string,
  window: BookingWindow,
): string[] {
  const isToday = date === window.now.today;
  return ends.filter((end) => (!start || end > start) && (!isToday || end > window.now.time));
}

const sortText = (booking: BookingTimes) => `${booking.date} ${booking.startTime}`;

/** Past once over, whatever the status; upcoming soonest first, past most recent first. */
export function splitBookings<T extends BookingTimes>(
  bookings: readonly T[],
  clock: ChurchClock,
): { upcoming: T[]; past: T[] } {
  const upcoming: T[] = [];
  const past: T[] = [];
  for (const booking of bookings) (isSlotOver(booking, clock) ? past : upcoming).push(booking);
  upcoming.sort((a, b) => sortText(a).localeCompare(sortText(b)));
  past.sort((a, b) => sortText(b).localeCompare(sortText(a)));
  return { upcoming, past };
}

/** A pending request can always be taken back; a confirmed booking only cancelled before it ends. */
export function bookingMemberAction(
  booking: BookingTimes,
  clock: ChurchClock,
): BookingMemberAction | undefined {
  if (booking.status === BOOKING_STATUS.PENDING) return 'withdraw';
  if (booking.status === BOOKING_STATUS.CONFIRMED && !isSlotOver(booking, clock)) return 'cancel';
  return undefined;
}
