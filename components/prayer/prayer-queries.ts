import { queryOptions, skipToken } from '@tanstack/react-query';

import { prayerRequestsAPI, queryKeys, type PrayerRequest } from '@/lib/api';

/** Only the first page is read. */
export const PRAYER_REQUESTS_LIMIT = 100;
export const PRAYER_REQUESTS_STALE_MS = 120_000;

export const prayerRequestsQueryOptions = (memberId: string | undefined) =>
  queryOptions<PrayerRequest[]>({
    queryKey: queryKeys.prayerRequests(memberId),
    queryFn: memberId
      ? async () =>
          (await prayerRequestsAPI.getPage({ memberId }, { limit: PRAYER_REQUESTS_LIMIT, total: false }))
            .items
      : skipToken,
    enabled: Boolean(memberId),
    staleTime: PRAYER_REQUESTS_STALE_MS,
  });
