/** What every list and detail screen does with its queries. */
import {
  useInfiniteQuery,
  useQueryClient,
  type FetchStatus,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PageOptions, PageResult } from './paging';
import { DEFAULT_STALE_TIME_MS } from './query-client-config';
import type { KeyRoot } from './query-keys';

export const MOBILE_PAGE_SIZE = 50;

export type LoadState = 'loading' | 'failed' | 'done';

export interface LoadStateInput {
  data: unknown;
  isError: boolean;
  isPending: boolean;
  fetchStatus: FetchStatus;
}

/** Skeleton, retry panel or content. Data on hand always wins, even after a failed refetch. */
export function loadState(query: LoadStateInput): LoadState {
  if (query.data !== undefined) return 'done';
  // A fetch paused for the network would wait silently; the panel offers a retry instead.
  if (query.isError || query.fetchStatus === 'paused') return 'failed';
  if (query.isPending && query.fetchStatus === 'fetching') return 'loading';
  return 'done';
}

/** Numeric text ("2026", "60") as its number; anything else as it came. */
export function numberFromText(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return value;
  const number = Number(value);
  return Number.isFinite(number) ? number : value;
}

/**
 * A reply's records with numeric text in the named number fields read as numbers, for a query's
 * `select`: some servers send numbers as text. The same list when nothing needed reading.
 */
export function withNumberFields<T extends object>(records: readonly T[], fields: readonly (keyof T)[]): T[] {
  const read = (record: T): T => {
    let out: T | undefined;
    for (const field of fields) {
      const value = record[field];
      const number = numberFromText(value);
      if (number !== value) (out ??= { ...record })[field] = number as T[keyof T];
    }
    return out ?? record;
  };
  const mapped = records.map(read);
  return mapped.every((record, i) => record === records[i]) ? (records as T[]) : mapped;
}

/**
 * What a screen adds to a server write it calls through a feature's hook: its own feedback, run
 * after the hook has brought the cache up to date.
 */
export interface WriteHandlers<TReply, TBody> {
  onSuccess?: (reply: TReply, body: TBody) => void;
  onError?: (error: Error, body: TBody) => void;
  onSettled?: () => void;
}

export interface CachedEntry<T> {
  data: T;
  /** When the list holding it was fetched, ms since the epoch. */
  updatedAt: number;
}

type Id = string | number;

function recordsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (data === null || typeof data !== 'object') return [];
  const { items, pages } = data as { items?: unknown; pages?: unknown };
  if (Array.isArray(items)) return items;
  if (!Array.isArray(pages)) return [];
  return pages.flatMap((page) => {
    const pageItems = (page as { items?: unknown } | null)?.items;
    return Array.isArray(pageItems) ? pageItems : [];
  });
}

/**
 * A record from any cached list under `rootKey` (plain, a page, or an infinite list), so a detail
 * can show at once while its own query loads. Ids compare strictly: 7 is not "7".
 */
export function findCachedEntryById<T = unknown>(
  client: QueryClient,
  rootKey: KeyRoot,
  id: Id | null | undefined,
): CachedEntry<T> | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  for (const query of client.getQueryCache().findAll({ queryKey: [rootKey] })) {
    const found = recordsOf(query.state.data).find(
      (record) => record !== null && typeof record === 'object' && (record as { id?: unknown }).id === id,
    );
    if (found !== undefined) return { data: found as T, updatedAt: query.state.dataUpdatedAt };
  }
  return undefined;
}

export function findCachedById<T = unknown>(
  client: QueryClient,
  rootKey: KeyRoot,
  id: Id | null | undefined,
): T | undefined {
  return findCachedEntryById<T>(client, rootKey, id)?.data;
}

/**
 * Pull-to-refresh: invalidates the keys (queries on screen fetch again) and runs the extra step,
 * all at once. The flag clears when everything has settled; the extra step's failure is then
 * passed on.
 */
export function useRefreshQueries(
  keys: readonly QueryKey[],
  extra?: () => Promise<unknown>,
): { refreshing: boolean; onRefresh: () => Promise<void> } {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ keys, extra });
  useEffect(() => {
    latest.current = { keys, extra };
  });

  const onRefresh = useCallback(async () => {
    const { keys: current, extra: step } = latest.current;
    setRefreshing(true);
    const outcomes = await Promise.allSettled([
      ...current.map((queryKey) => client.invalidateQueries({ queryKey })),
      step ? step() : undefined,
    ]);
    setRefreshing(false);
    const failed = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    if (failed) throw failed.reason;
  }, [client]);

  return { refreshing, onRefresh };
}

export interface InfiniteListOptions<T> {
  queryKey: QueryKey;
  fetchPage: (options: Pick<PageOptions, 'limit' | 'cursor' | 'search'>) => Promise<PageResult<T>>;
  pageSize?: number;
  staleTime?: number;
  enabled?: boolean;
  /** Sent with every page but not part of the key: a caller whose search changes keys by it. */
  search?: string;
}

export type InfiniteListResult<T> = UseInfiniteQueryResult<
  InfiniteData<PageResult<T>, string | undefined>
> & {
  /** The items of every loaded page, in order. */
  items: T[];
  /** The first page's count; absent when pages were fetched without one. */
  total: number | undefined;
};

/** A cursor-paged list. An empty `nextCursor` ends it like a missing one. */
export function useInfiniteList<T>({
  queryKey,
  fetchPage,
  pageSize = MOBILE_PAGE_SIZE,
  staleTime = DEFAULT_STALE_TIME_MS,
  enabled = true,
  search,
}: InfiniteListOptions<T>): InfiniteListResult<T> {
  type Cursor = string | undefined;
  const query = useInfiniteQuery<PageResult<T>, Error, InfiniteData<PageResult<T>, Cursor>, QueryKey, Cursor>(
    {
      queryKey,
      queryFn: ({ pageParam }) => fetchPage({ limit: pageSize, cursor: pageParam, search }),
      initialPageParam: undefined,
      getNextPageParam: (last) => last.nextCursor || undefined,
      staleTime,
      enabled,
    },
  );
  const { data } = query;
  const items = useMemo(() => data?.pages.flatMap((page) => page.items ?? []) ?? [], [data]);
  // The result is a fresh object each render, so adding to it keeps its tracked fields intact.
  return Object.assign(query, { items, total: data?.pages[0]?.total });
}
