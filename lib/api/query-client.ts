/**
 * The app's one query client and its saved copy on the phone, restored at start so screens open
 * with their last data even offline.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { clearAllCached } from './response-cache';
import { savedCacheRestore } from './persisted-provider';
import { cachePersistOptions, createCachePersister, QUERY_CLIENT_CONFIG } from './query-client-config';

export {
  DEFAULT_STALE_TIME_MS,
  PERSIST_BUSTER,
  PERSIST_MAX_AGE_MS,
  PERSIST_THROTTLE_MS,
  QUERY_CACHE_STORAGE_KEY,
  shouldPersistQuery,
  shouldRetry,
} from './query-client-config';

export const queryClient = new QueryClient(QUERY_CLIENT_CONFIG);

export const persister = createCachePersister(AsyncStorage);

/** Given with `queryClient` to the persistence provider of the root layout. */
export const persistOptions = cachePersistOptions(persister);

/** The restore of the saved copy into `queryClient`; the root layout starts it while it loads. */
export const savedCache = savedCacheRestore(queryClient, persistOptions);

/**
 * Forgets every server record of the member: the query client, the response cache and the saved
 * copy. Completes once the saved copy is gone, so a new token can be stored safely.
 */
export async function purgeQueryCache(): Promise<void> {
  // Cleared before the discard, so copies taken while the client empties are dropped too.
  queryClient.clear();
  clearAllCached();
  await persister.discard();
}
