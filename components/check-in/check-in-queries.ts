import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  checkInsAPI,
  CONFIG_STALE_TIME,
  queryKeys,
  type CheckIn,
  type CheckInSubmission,
  type WriteHandlers,
} from '@/lib/api';
import { DAY_MS } from '@/rules/durations';
import { todayInTZ } from '@/rules/timezones';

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

/**
 * The member checks in at a service. The new check-in joins the list of the church date it was
 * recorded on; a refusal loads the member's check-ins again. Never retried, so one press sends
 * one check-in.
 */
export function useCheckIn(
  memberId: string,
  zone: string,
  handlers: WriteHandlers<CheckIn, CheckInSubmission> = {},
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: CheckInSubmission) => checkInsAPI.create(body),
    retry: false,
    onSuccess: (created, body) => {
      const key = queryKeys.checkIns(memberId, todayInTZ(zone));
      client.setQueryData<CheckIn[]>(key, (list) => (list ? [...list, created] : [created]));
      handlers.onSuccess?.(created, body);
    },
    onError: (error, body) => {
      void client.invalidateQueries({ queryKey: queryKeys.checkIns(memberId) });
      handlers.onError?.(error, body);
    },
    onSettled: () => handlers.onSettled?.(),
  });
}
