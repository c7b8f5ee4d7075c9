import { queryOptions, skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  apiErrorCode,
  queryKeys,
  rosterAPI,
  rosterSwapAPI,
  type RosterBundle,
  type RosterSwap,
  type RosterSwapRequest,
  type WriteHandlers,
} from '@/lib/api';
import { useAuth } from '@/lib/auth';

import { dropClosedSwap, invalidateRosterState } from './roster-state';

/** The client's defaults hold: fresh for 5 minutes, kept in the persisted cache. */
export const rosterBundleQueryOptions = (memberId: string | undefined) =>
  queryOptions({
    queryKey: queryKeys.rosterBundle(memberId ?? ''),
    queryFn: memberId ? () => rosterAPI.getActiveBundle() : skipToken,
    enabled: Boolean(memberId),
  });

/** The signed-in member's bundle; idle and empty while nobody is signed in. */
export function useActiveRosterBundle() {
  const { user } = useAuth();
  return useQuery(rosterBundleQueryOptions(user?.id));
}

const rostersOf = (bundle: RosterBundle) => bundle.rosters ?? [];

/** The same entry and request as the bundle, reading its rosters. */
export function useActiveRosters() {
  const { user } = useAuth();
  return useQuery({ ...rosterBundleQueryOptions(user?.id), select: rostersOf });
}

/** The server's answer when taking a swap would clash with the member's other duties. */
export const isRosterConflict = (error: unknown) => apiErrorCode(error) === 'ROSTER_CONFLICTS';

/**
 * Closing a swap from either side: it leaves every cached bundle at once; a refusal loads the
 * bundles again, as the swap may have changed on the server.
 */
function useCloseSwap<TBody>(
  close: (body: TBody) => Promise<unknown>,
  swapIdOf: (body: TBody) => string,
  handlers: WriteHandlers<unknown, TBody>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: close,
    onSuccess: (reply, body) => {
      dropClosedSwap(client, swapIdOf(body));
      handlers.onSuccess?.(reply, body);
    },
    onError: (error, body) => {
      void invalidateRosterState(client);
      handlers.onError?.(error, body);
    },
    onSettled: () => handlers.onSettled?.(),
  });
}

/** The member withdraws a swap they asked for. */
export const useCancelSwap = (handlers: WriteHandlers<unknown, string> = {}) =>
  useCloseSwap(
    (swapId: string) => rosterSwapAPI.cancel(swapId),
    (swapId) => swapId,
    handlers,
  );

/** The member turns down a swap offered to them. */
export const useDeclineSwap = (handlers: WriteHandlers<unknown, RosterSwap> = {}) =>
  useCloseSwap(
    (swap: RosterSwap) => rosterSwapAPI.decline(swap.id),
    (swap) => swap.id,
    handlers,
  );

export interface AcceptSwap {
  swap: RosterSwap;
  confirmConflicts: boolean;
}

/**
 * The member takes a swap offered to them; the duty changes hands, so the bundles load again.
 * A conflict changes nothing until the member chooses to save anyway.
 */
export function useAcceptSwap(handlers: WriteHandlers<unknown, AcceptSwap> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ swap, confirmConflicts }: AcceptSwap) =>
      rosterSwapAPI.accept(swap.id, confirmConflicts ? { confirmConflicts: true } : undefined),
    onSuccess: (reply, body) => {
      void invalidateRosterState(client);
      handlers.onSuccess?.(reply, body);
    },
    onError: (error, body) => {
      if (!isRosterConflict(error)) void invalidateRosterState(client);
      handlers.onError?.(error, body);
    },
    onSettled: () => handlers.onSettled?.(),
  });
}

/** The member asks another to take one of their duties. */
export function useRequestSwap(handlers: WriteHandlers<unknown, RosterSwapRequest> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: RosterSwapRequest) => rosterSwapAPI.create(body),
    onSuccess: (reply, body) => {
      void invalidateRosterState(client);
      handlers.onSuccess?.(reply, body);
    },
    onError: (error, body) => handlers.onError?.(error, body),
    onSettled: () => handlers.onSettled?.(),
  });
}
