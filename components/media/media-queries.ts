// The media library's queries: one page of the library, the categories, a category's pages, one item.
import { queryOptions, skipToken, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  ApiError,
  CONFIG_STALE_TIME,
  findCachedEntryById,
  KEY_ROOTS,
  loadState,
  mediaAPI,
  mediaCategoriesAPI,
  MOBILE_PAGE_SIZE,
  queryKeys,
  useInfiniteList,
  type LoadState,
  type MediaItem,
} from '@/lib/api';
import { MINUTE_MS } from '@/rules/durations';

import { UNCATEGORIZED_SECTION } from './media-styles';

export const MEDIA_STALE_TIME = 10 * MINUTE_MS;
export const LIBRARY_PAGE_LIMIT = 100;

/** The rows are built from one page with the server's total; a category's size is its count. */
export const mediaLibraryQueryOptions = () =>
  queryOptions({
    queryKey: queryKeys.mediaLibraryPage,
    queryFn: () => mediaAPI.getPage(undefined, { limit: LIBRARY_PAGE_LIMIT }),
    staleTime: MEDIA_STALE_TIME,
  });

export const mediaCategoriesQueryOptions = () =>
  queryOptions({
    queryKey: queryKeys.mediaCategories,
    queryFn: () => mediaCategoriesAPI.getAll(),
    staleTime: CONFIG_STALE_TIME,
  });

/** The server asks for uncategorised items as "none"; the cache keeps the section's own id. */
export const categoryFilterId = (sectionId: string) =>
  sectionId === UNCATEGORIZED_SECTION ? 'none' : sectionId;

/** One category's items, 50 a page. */
export function useCategoryMedia(sectionId: string) {
  return useInfiniteList<MediaItem>({
    queryKey: queryKeys.mediaCategory(sectionId),
    fetchPage: (page) => mediaAPI.getPage({ categoryId: categoryFilterId(sectionId) }, page),
    pageSize: MOBILE_PAGE_SIZE,
    staleTime: MEDIA_STALE_TIME,
  });
}

/** One item, seeded from any cached media list with that list's update time. */
export function mediaDetailQueryOptions(client: QueryClient, id: string) {
  const cached = () => findCachedEntryById<MediaItem>(client, KEY_ROOTS.media, id);
  return queryOptions({
    queryKey: queryKeys.mediaDetail(id),
    queryFn: id ? () => mediaAPI.getById(id) : skipToken,
    enabled: id !== '',
    staleTime: MEDIA_STALE_TIME,
    initialData: () => cached()?.data,
    initialDataUpdatedAt: () => cached()?.updatedAt,
  });
}

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

/** A 404 means the item is gone, whatever copy was showing. */
export function useMediaDetail(id: string): {
  item: MediaItem | undefined;
  state: LoadState;
  retry: () => void;
} {
  const client = useQueryClient();
  const query = useQuery(mediaDetailQueryOptions(client, id));
  const retry = () => void query.refetch();
  if (isGone(query.error)) return { item: undefined, state: 'done', retry };
  return { item: query.data, state: loadState(query), retry };
}
