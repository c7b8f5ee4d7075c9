import { queryOptions, skipToken } from '@tanstack/react-query';

import { bookingsAPI, CONFIG_STALE_TIME, facilitiesAPI, queryKeys, type Booking } from '@/lib/api';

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
