/*
 * Reads, creates and deletes prayer requests and keeps a member's cached list in step with those
 * writes. The query fills the list; a successful create or delete then edits it directly instead
 * of loading it again. Both mutations deal with the cache before they call the caller's handlers,
 * so a success handler finds the list already updated.
 */
import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  KEY_ROOTS,
  prayerRequestsAPI,
  queryKeys,
  type NewPrayerRequest,
  type PrayerRequest,
  type WriteHandlers,
} from '@/lib/api';
import { errorMessage } from '@/rules/statuses';

import { withNewRequest } from './prayer-rules';

/** Only the first page is read. */
export const PRAYER_REQUESTS_LIMIT = 100;
/**
 * For two minutes a loaded list counts as fresh, so opening the screen again within that time
 * shows it without a new request.
 */
export const PRAYER_REQUESTS_STALE_MS = 120_000;

/**
 * Without a member id the query stays off: there is no fetch function to run, and enabled is
 * false.
 */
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

/** Guests send requests too; a member's list already on hand takes the new one at its head. */
export function useSendPrayerRequest(
  memberId: string | undefined,
  handlers: WriteHandlers<PrayerRequest, NewPrayerRequest> = {},
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: NewPrayerRequest) => prayerRequestsAPI.create(body),
    onSuccess: (created, body) => {
      // A guest has no list to change, and a reply without an id is not added, because entries are
      // told apart by id.
      if (created?.id && memberId) {
        const key = queryKeys.prayerRequests(memberId);
        // An absent list loads when opened.
        if (client.getQueryData(key) !== undefined) {
          client.setQueryData<PrayerRequest[]>(key, (list) => withNewRequest(list, created));
        }
      }
      handlers.onSuccess?.(created, body);
    },
    onError: (error, body) => handlers.onError?.(error, body),
    onSettled: () => handlers.onSettled?.(),
  });
}

/** The member deletes a request: it leaves the list at once; a refusal loads every list again. */
export function useDeletePrayerRequest(
  memberId: string,
  handlers: WriteHandlers<unknown, PrayerRequest> = {},
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: PrayerRequest) => prayerRequestsAPI.delete(request.id),
    onSuccess: (reply, request) => {
      // With no cached list the updater returns undefined, which leaves the cache as it was.
      client.setQueryData<PrayerRequest[]>(queryKeys.prayerRequests(memberId), (list) =>
        list?.filter((entry) => entry.id !== request.id),
      );
      handlers.onSuccess?.(reply, request);
    },
    onError: (error, request) => {
      console.error('[Prayer] Delete error:', errorMessage(error));
      // The root key matches by prefix, and the reload is not awaited, so the error handler runs
      // straight away.
      void client.invalidateQueries({ queryKey: [KEY_ROOTS.prayerRequests] });
      handlers.onError?.(error, request);
    },
    onSettled: () => handlers.onSettled?.(),
  });
}
