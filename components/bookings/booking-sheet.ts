/**
 * The new-booking sheet's decisions: the hourly slots, which of them are closed, what a tap
 * selects, the checks before sending and what a refusal says.
 */
import type { TFunction } from 'i18next';

import { apiErrorCode, apiErrorDetail, type BusySlot, type Facility } from '@/lib/api';
import { TEXT_LIMITS } from '@/rules/validation';
import { checkDate, checkText, checkTime } from '@/rules/validators';

import { startsTooSoon, type BookingWindow } from './booking-rules';

export interface BookingSlot {
  start: string;
  end: string;
}

/** Every full hour from 08:00 to 23:00, then the last minute of the day. */
export const BOOKING_SLOT_BOUNDS: readonly string[] = [
  ...Array.from({ length: 16 }, (_, i) => `${String(8 + i).padStart(2, '0')}:00`),
  '23:59',
];

export const BOOKING_SLOTS: readonly BookingSlot[] = BOOKING_SLOT_BOUNDS.slice(0, -1).map((start, i) => ({
  start,
  end: BOOKING_SLOT_BOUNDS[i + 1],
}));

/** Taken by a busy stretch, inside the notice period, or already over today. */
export function slotClosed(
  slot: BookingSlot,
  busy: readonly BusySlot[],
  date: string,
  window: BookingWindow,
): boolean {
  if (busy.some((b) => b.startTime < slot.end && b.endTime > slot.start)) return true;
  if (startsTooSoon(date, slot.start, window)) return true;
  return date === window.now.today && slot.end <= window.now.time;
}

export interface HeldTimes {
  startTime: string;
  endTime: string;
}

/** The selected run of slots as first and last index, or nothing. */
export function selectedRange(held: HeldTimes): { from: number; to: number } | undefined {
  const from = BOOKING_SLOTS.findIndex((slot) => slot.start === held.startTime);
  const to = BOOKING_SLOTS.findIndex((slot) => slot.end === held.endTime);
  if (from < 0 || to < from) return undefined;
  return { from, to };
}

/**
 * The times after a tap on an open slot: the lone selected slot again clears; a later slot
 * stretches the range when every hour up to it is open; anything else starts afresh.
 */
export function tapSlot(index: number, held: HeldTimes, closed: readonly boolean[]): HeldTimes {
  const range = selectedRange(held);
  const tapped = BOOKING_SLOTS[index];
  if (range && range.from === range.to) {
    if (range.from === index) return { startTime: '', endTime: '' };
    if (index > range.from) {
      const between = closed.slice(range.from + 1, index + 1);
      if (between.every((isClosed) => !isClosed)) return { startTime: held.startTime, endTime: tapped.end };
    }
  }
  return { startTime: tapped.start, endTime: tapped.end };
}

/** The chosen facility, or the only one listed. */
export function bookingFacility(chosenId: string, facilities: readonly Facility[] | undefined): string {
  if (chosenId) return chosenId;
  return facilities?.length === 1 ? facilities[0].id : '';
}

/** The chosen date unless it has fallen before the window; a date is always set. */
export function bookingDate(chosen: string, window: BookingWindow): string {
  return chosen && chosen >= window.minDate ? chosen : window.minDate;
}

export interface BookingSubmitInput {
  memberId: string | undefined;
  facilityId: string;
  date: string;
  startTime: string;
  endTime: string;
  purpose: string;
  churchToday: string;
  window: BookingWindow;
  days: number;
  hours: number;
}

export type BookingSubmitCheck =
  | { outcome: 'send' }
  /** Stops with the purpose message under its field and no alert. */
  | { outcome: 'purpose' }
  | { outcome: 'alert'; message: string };

/** The local checks in the order a member meets them; the purpose message is always given. */
export function checkBookingSubmit(
  input: BookingSubmitInput,
  t: TFunction,
): { purposeMessage: string | undefined; check: BookingSubmitCheck } {
  const purposeMessage = checkText(input.purpose, t('bookings.purpose', 'Purpose'), {
    required: true,
    max: TEXT_LIMITS.description,
  });
  const stop = (message: string) => ({ purposeMessage, check: { outcome: 'alert' as const, message } });

  if (!input.memberId || !input.facilityId || !input.startTime || !input.endTime) {
    return stop(t('common.fillRequiredFields', 'Please fill in all required fields'));
  }
  if (purposeMessage) return { purposeMessage, check: { outcome: 'purpose' } };

  const dateMessage = checkDate(input.date, t('common.date', 'Date'), { required: true });
  if (dateMessage || input.date > input.window.maxDate || input.date < input.churchToday) {
    if (dateMessage) return stop(dateMessage);
    return stop(
      input.date < input.churchToday
        ? t('bookings.dateInPast', 'That date has already passed. Please choose another day.')
        : t('bookings.dateTooFar', 'Bookings can be made up to {{days}} days in advance.', {
            days: input.days,
          }),
    );
  }

  const timeMessage =
    checkTime(input.startTime, t('bookings.startTime', 'Start Time'), { required: true }) ??
    checkTime(input.endTime, t('bookings.endTime', 'End Time'), { required: true });
  if (timeMessage || input.startTime >= input.endTime) {
    return stop(timeMessage ?? t('bookings.endTimeAfterStart', 'End time must be after start time'));
  }

  if (startsTooSoon(input.date, input.startTime, input.window)) return stop(noticeText(t, input.hours));
  return { purposeMessage, check: { outcome: 'send' } };
}

const noticeText = (t: TFunction, hours: number) =>
  t(
    'bookings.noticeTooShort',
    'Bookings need at least {{hours}} hours’ notice. Please choose a later time.',
    {
      hours,
    },
  );

function replyNumber(error: unknown, field: 'minNoticeHours' | 'maxDaysAhead'): number | undefined {
  const body = (error as { body?: Record<string, unknown> } | null | undefined)?.body;
  const value = body?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const statusOf = (error: unknown) => (error as { status?: unknown } | null | undefined)?.status;

/** What a refused booking says, tested in order; a conflict also clears the chosen times. */
export function bookingRefusal(
  error: unknown,
  limits: { hours: number; days: number },
  t: TFunction,
): { text: string; clearTimes: boolean } {
  const code = apiErrorCode(error);
  const conflict = code === 'SLOT_TAKEN' || statusOf(error) === 409;
  const maxDaysAhead = replyNumber(error, 'maxDaysAhead');
  let text: string;
  if (code === 'SLOT_ENDED') {
    text = t('bookings.slotEnded', 'This time slot has already ended. Please choose a later time.');
  } else if (code === 'NOTICE_TOO_SHORT') {
    text = noticeText(t, replyNumber(error, 'minNoticeHours') ?? limits.hours);
  } else if (code === 'FACILITY_UNAVAILABLE') {
    text = t(
      'bookings.facilityUnavailable',
      'This facility is not available for booking right now. Please choose another one.',
    );
  } else if (conflict) {
    text = t('bookings.timeSlotConflict', 'This time slot conflicts with an existing booking');
  } else if (code === 'DATE_TOO_FAR' || maxDaysAhead !== undefined) {
    text = t('bookings.dateTooFar', 'Bookings can be made up to {{days}} days in advance.', {
      days: maxDaysAhead ?? limits.days,
    });
  } else if (code === 'DATE_IN_PAST') {
    text = t('bookings.dateInPast', 'That date has already passed. Please choose another day.');
  } else {
    text =
      apiErrorDetail(error) || t('bookings.submitFailed', 'Could not submit this booking. Please try again.');
  }
  return { text, clearTimes: conflict };
}
