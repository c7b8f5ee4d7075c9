import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  bookingsAPI,
  CONFIG_STALE_TIME,
  facilitiesAPI,
  KEY_ROOTS,
  queryKeys,
  type Booking,
  type BookingRequest,
  type WriteHandlers,
} from '@/lib/api';
import { BOOKING_STATUS } from '@/rules/statuses';

/** Only the first page is read. */
export const MEMBER_BOOKINGS_LIMIT = 100;
export const MEMBER_BOOKINGS_STALE_MS = 120_000;
export const AVAILABILITY_STALE_MS = 30_000;

export const memberBookingsQueryOptions = (memberId: string | undefined) =>
  queryOptions<Booking[]>({
    queryKey: queryKeys.bookings(memberId),
    queryFn: memberId
      ? async () =>
          (await bookingsAPI.getPage({ memberId }, { limit: MEMBER_BOOKINGS_LIMIT, total: false })).items
      : skipToken,
    enabled: Boolean(memberId),
    staleTime: MEMBER_BOOKINGS_STALE_MS,
  });

export const facilitiesQueryOptions = queryOptions({
  queryKey: queryKeys.facilities,
  queryFn: () => facilitiesAPI.getAll(true),
  staleTime: CONFIG_STALE_TIME,
});

/** Never retried: a failed load leaves the slots to the time rules alone. */
export const availabilityQueryOptions = (facilityId: string, date: string) =>
  queryOptions({
    queryKey: queryKeys.availability(facilityId, date),
    queryFn: facilityId ? () => bookingsAPI.availability(facilityId, date) : skipToken,
    enabled: Boolean(facilityId),
    staleTime: AVAILABILITY_STALE_MS,
    retry: false,
  });

/** The member asks for a facility; a refusal loads the taken hours again, so they show closed. */
export function useBookFacility(
  memberId: string | undefined,
  handlers: WriteHandlers<Booking, BookingRequest> = {},
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: BookingRequest) => bookingsAPI.create(body),
    onSuccess: (created, body) => {
      client.setQueryData<Booking[]>(queryKeys.bookings(memberId), (list) =>
        list && !list.some((b) => b.id === created.id) ? [created, ...list] : list,
      );
      handlers.onSuccess?.(created, body);
    },
    onError: (error, body) => {
      void client.invalidateQueries({ queryKey: queryKeys.availabilityRoot });
      handlers.onError?.(error, body);
    },
    onSettled: () => handlers.onSettled?.(),
  });
}

/**
 * A change to one of the member's bookings, patched into their list when the server takes it;
 * a refusal loads every list again, as the booking may have changed there.
 */
function useBookingChange(
  memberId: string,
  send: (booking: Booking) => Promise<unknown>,
  patch: (list: Booking[], booking: Booking) => Booking[],
  handlers: WriteHandlers<unknown, Booking>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: (reply, booking) => {
      client.setQueryData<Booking[]>(queryKeys.bookings(memberId), (list) => list && patch(list, booking));
      handlers.onSuccess?.(reply, booking);
    },
    onError: (error, booking) => {
      void client.invalidateQueries({ queryKey: [KEY_ROOTS.bookings] });
      handlers.onError?.(error, booking);
    },
    onSettled: () => handlers.onSettled?.(),
  });
}

/** The member withdraws a request not yet answered: it leaves the list. */
export const useWithdrawBooking = (memberId: string, handlers: WriteHandlers<unknown, Booking> = {}) =>
  useBookingChange(
    memberId,
    (booking) => bookingsAPI.delete(booking.id),
    (list, booking) => list.filter((b) => b.id !== booking.id),
    handlers,
  );

/** The member cancels a confirmed booking: it stays in the list, marked cancelled. */
export const useCancelBooking = (memberId: string, handlers: WriteHandlers<unknown, Booking> = {}) =>
  useBookingChange(
    memberId,
    (booking) => bookingsAPI.update(booking.id, { status: BOOKING_STATUS.CANCELLED }),
    (list, booking) =>
      list.map((b) => (b.id === booking.id ? { ...b, status: BOOKING_STATUS.CANCELLED } : b)),
    handlers,
  );
