/**
 * The query client's defaults and the saved copy's persister, as plain code with no native
 * module, so the benchmark can build the same client under Node.
 */
import type { Query, QueryClientConfig } from '@tanstack/query-core';
import { defaultShouldDehydrateQuery } from '@tanstack/query-core';
import type { AsyncStorage, PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';

import { DAY_MS, MINUTE_MS, SECOND_MS } from '@/rules/durations';

import { KEY_ROOTS } from './query-keys';

export const DEFAULT_STALE_TIME_MS = 5 * MINUTE_MS;
/** The storage key of the saved query cache. */
export const QUERY_CACHE_STORAGE_KEY = 'member-app.query-cache';
export const PERSIST_THROTTLE_MS = 1 * SECOND_MS;
export const PERSIST_MAX_AGE_MS = 30 * DAY_MS;
/** Changing it discards every phone's saved copy at its next start. */
export const PERSIST_BUSTER = 'v1';

/** Further query attempts: none on a refusal, else two (so three attempts in all). */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  if (typeof status === 'number' && status >= 400 && status <= 499 && status !== 408 && status !== 429)
    return false;
  return failureCount < 2;
}

export const QUERY_CLIENT_CONFIG = {
  defaultOptions: {
    queries: {
      staleTime: DEFAULT_STALE_TIME_MS,
      gcTime: Infinity,
      networkMode: 'offlineFirst',
      retry: shouldRetry,
    },
    // Sent at once, online or not; fetchAPI never retries a write and neither do we.
    mutations: { networkMode: 'always', retry: false },
  },
} as const satisfies QueryClientConfig;

/** Successful queries, except the learning area's, which stay in memory only. */
export function shouldPersistQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return defaultShouldDehydrateQuery(query as Query) && String(query.queryKey[0]) !== KEY_ROOTS.learning;
}

export interface CachePersister extends Persister {
  /**
   * Removes the saved copy for good: a write still waiting in the throttle, or one already on
   * its way to the storage, can no longer put an older cache back. Failures are ignored.
   */
  discard(): Promise<void>;
}

/**
 * The throttled persister of the query cache, guarded against writes that were taken from the
 * cache before the latest `discard` (the throttle hands over a copy taken up to a second ago).
 */
export function createCachePersister(
  storage: AsyncStorage<string>,
  key: string = QUERY_CACHE_STORAGE_KEY,
  throttleTime: number = PERSIST_THROTTLE_MS,
): CachePersister {
  let epoch = 0;
  const takenIn = new WeakMap<PersistedClient, number>();
  let writing: Promise<unknown> = Promise.resolve();

  const STALE = new Error('The cache was taken before the saved copy was discarded');
  let serializedIn = -1;
  const guarded: AsyncStorage<string> = {
    getItem: async (k) => {
      const at = epoch;
      const value = await storage.getItem(k);
      // A discard during the read must not be undone by restoring what was read.
      return at === epoch ? value : null;
    },
    setItem: (k, value) => {
      if (serializedIn !== epoch) return Promise.reject(STALE);
      const write = Promise.resolve(storage.setItem(k, value));
      writing = write.catch(() => undefined);
      return write;
    },
    removeItem: (k) => storage.removeItem(k),
  };

  const inner = createAsyncStoragePersister({
    storage: guarded,
    key,
    throttleTime,
    serialize: (client) => {
      // The writer serializes and then stores, one copy at a time.
      serializedIn = takenIn.get(client) ?? -1;
      return JSON.stringify(client);
    },
  });

  return {
    persistClient: (client) => {
      // Called in the same turn as the cache was read: the copy belongs to this epoch.
      takenIn.set(client, epoch);
      return inner.persistClient(client);
    },
    restoreClient: inner.restoreClient,
    removeClient: inner.removeClient,
    discard: async () => {
      epoch += 1;
      await writing;
      try {
        await storage.removeItem(key);
      } catch {
        // Ignored: the change of member must go on.
      }
    },
  };
}

export interface CachePersistOptions {
  persister: Persister;
  maxAge: number;
  buster: string;
  dehydrateOptions: { shouldDehydrateQuery: typeof shouldPersistQuery };
}

export function cachePersistOptions(persister: Persister): CachePersistOptions {
  return {
    persister,
    maxAge: PERSIST_MAX_AGE_MS,
    buster: PERSIST_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  };
}
