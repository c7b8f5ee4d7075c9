// One announcement as its sheet loads it: the copy in any cached list first, then the server's.
import { queryOptions, skipToken, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  ApiError,
  announcementsAPI,
  DEFAULT_STALE_TIME_MS,
  findCachedEntryById,
  KEY_ROOTS,
  loadState,
  queryKeys,
  type Announcement,
  type LoadState,
} from '@/lib/api';

/**
 * Seeded from the archives and home feeds with their list's update time, so a copy younger
 * than the stale time opens without a request.
 */
export function announcementDetailQueryOptions(client: QueryClient, id: string) {
  const cached = () => findCachedEntryById<Announcement>(client, KEY_ROOTS.announcements, id);
  return queryOptions({
    queryKey: queryKeys.announcementDetail(id),
    queryFn: id ? () => announcementsAPI.getById(id) : skipToken,
    enabled: id !== '',
    staleTime: DEFAULT_STALE_TIME_MS,
    initialData: () => cached()?.data,
    initialDataUpdatedAt: () => cached()?.updatedAt,
  });
}

export interface AnnouncementDetail {
  announcement: Announcement | undefined;
  state: LoadState;
  retry: () => void;
}

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

/** A 404 means the announcement is gone, whatever copy was showing. */
export function useAnnouncementDetail(id: string): AnnouncementDetail {
  const client = useQueryClient();
  const query = useQuery(announcementDetailQueryOptions(client, id));
  const retry = () => void query.refetch();
  if (isGone(query.error)) return { announcement: undefined, state: 'done', retry };
  return { announcement: query.data, state: loadState(query), retry };
}
