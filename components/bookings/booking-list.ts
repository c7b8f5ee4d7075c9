/** How the bookings list shows a status and words a failed withdraw or cancel. */
import type { TFunction } from 'i18next';

import { apiErrorCode, apiErrorDetail } from '@/lib/api';
import { BOOKING_STATUS, type BookingStatus } from '@/rules/statuses';

export interface BookingStatusStyle {
  tone: 'success' | 'warning' | 'danger';
  icon: string;
  /** The translation key of the word. */
  word: `common.${BookingStatus}`;
}

export const BOOKING_STATUS_STYLE: Readonly<Record<BookingStatus, BookingStatusStyle>> = Object.freeze({
  confirmed: { tone: 'success', icon: 'checkmark.circle.fill', word: 'common.confirmed' },
  pending: { tone: 'warning', icon: 'clock.fill', word: 'common.pending' },
  cancelled: { tone: 'danger', icon: 'xmark.circle.fill', word: 'common.cancelled' },
});

/** A status outside the table shows as pending. */
export function bookingStatusStyle(status: string): BookingStatusStyle {
  return Object.hasOwn(BOOKING_STATUS_STYLE, status)
    ? BOOKING_STATUS_STYLE[status as BookingStatus]
    : BOOKING_STATUS_STYLE[BOOKING_STATUS.PENDING];
}

/** The server's message first, then the text for a booking already over, then the fallback. */
export function cancelFailureText(error: unknown, t: TFunction): string {
  const detail = apiErrorDetail(error);
  if (detail) return detail;
  if (apiErrorCode(error) === 'SLOT_ENDED')
    return t('bookings.alreadyTookPlace', 'This booking has already taken place.');
  return t('bookings.cancelFailed', 'Could not cancel this booking. Please try again.');
}
