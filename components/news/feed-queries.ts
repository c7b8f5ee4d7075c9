/**
 * The two announcement lists (the news archive and the shorter home feed) and the types. A
 * fresh archive feeds the home feed, so the News tab and Home rarely ask twice for the same
 * announcements.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import {
  announcementsAPI,
  announcementTypesAPI,
  CONFIG_STALE_TIME,
  queryKeys,
  type Announcement,
} from '@/lib/api';

export const ARCHIVE_LENGTH = 200;
export const HOME_FEED_LENGTH = 50;
/** An archive younger than this serves the home feed without a request of its own. */
export const ARCHIVE_REUSE_MS = 30_000;

const ALL_AUDIENCES = 'All';

/** The audience lists are asked for: the member's category, else "All". */
export function audienceCategory(user: { category?: unknown } | null | undefined): string {
  const category = user?.category;
  return typeof category === 'string' && category !== '' ? category : ALL_AUDIENCES;
}

async function fetchList(category: string, limit: number): Promise<Announcement[]> {
  const page = await announcementsAPI.getPage({ category }, { limit, total: false });
  return page.items;
}

/** The news archive; every fetch also writes its first 50 as the home feed of the category. */
export function announcementArchiveQueryOptions(client: QueryClient, category: string) {
  return queryOptions({
    queryKey: queryKeys.announcementsArchive(category),
    queryFn: async () => {
      const items = await fetchList(category, ARCHIVE_LENGTH);
      client.setQueryData(queryKeys.announcementsHome(category), items.slice(0, HOME_FEED_LENGTH), {
        updatedAt: Date.now(),
      });
      return items;
    },
  });
}

/** The home feed: a running or recent archive is reused, else 50 are asked for. */
export function homeAnnouncementsQueryOptions(client: QueryClient, category: string) {
  return queryOptions({
    queryKey: queryKeys.announcementsHome(category),
    queryFn: async () => {
      const archive = announcementArchiveQueryOptions(client, category);
      const state = client.getQueryState(archive.queryKey);
      const recent = state?.data !== undefined && Date.now() - state.dataUpdatedAt < ARCHIVE_REUSE_MS;
      if (state?.fetchStatus === 'fetching' || recent) {
        const items = await client.fetchQuery({ ...archive, staleTime: ARCHIVE_REUSE_MS });
        return items.slice(0, HOME_FEED_LENGTH);
      }
      return fetchList(category, HOME_FEED_LENGTH);
    },
  });
}

/** Every announcement type, inactive ones included; screens pick the active ones. */
export const announcementTypesQueryOptions = () =>
  queryOptions({
    queryKey: queryKeys.announcementTypes,
    queryFn: () => announcementTypesAPI.list(),
    staleTime: CONFIG_STALE_TIME,
  });
