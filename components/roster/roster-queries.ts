import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import { queryKeys, rosterAPI, type RosterBundle } from '@/lib/api';
import { useAuth } from '@/lib/auth';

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
