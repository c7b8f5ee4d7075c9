import { queryOptions, skipToken } from '@tanstack/react-query';

import { checkInsAPI, CONFIG_STALE_TIME, queryKeys } from '@/lib/api';
import { DAY_MS } from '@/rules/durations';

export const TODAY_CHECK_INS_LIMIT = 50;

export const churchLocationQueryOptions = queryOptions({
  queryKey: queryKeys.churchLocation,
  queryFn: () => checkInsAPI.getLocation(),
  staleTime: CONFIG_STALE_TIME,
});

/** The member's check-ins on one church date; kept a day so a return visit shows them at once. */
export const todayCheckInsQueryOptions = (memberId: string | undefined, date: string, enabled: boolean) =>
  queryOptions({
    queryKey: queryKeys.checkIns(memberId, date),
    queryFn:
      memberId && enabled
        ? async () =>
            (await checkInsAPI.getPage({ memberId, date }, { limit: TODAY_CHECK_INS_LIMIT, total: false }))
              .items
        : skipToken,
    enabled: Boolean(memberId) && enabled,
    gcTime: DAY_MS,
  });
