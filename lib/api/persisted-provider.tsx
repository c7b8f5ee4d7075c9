/**
 * The query client's provider with its saved copy. The copy is read as soon as the app starts,
 * beside the other start-up reads, rather than once the provider is drawn: when it is back by
 * the first frame, screens draw from it at once instead of drawing their skeletons first.
 */
import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

type SavedCopyOptions = Omit<PersistQueryClientOptions, 'queryClient'>;

export interface SavedCacheRestore {
  /** Starts the restore the first time; every call gives the same promise, which never fails. */
  start(): Promise<void>;
  /** Whether the restore has finished (restored, discarded as too old or unreadable, or absent). */
  done(): boolean;
}

export function savedCacheRestore(client: QueryClient, options: SavedCopyOptions): SavedCacheRestore {
  let restore: Promise<void> | undefined;
  let finished = false;
  return {
    start() {
      // A copy that cannot be read is discarded by the restore itself; the app starts without it.
      restore ??= persistQueryClientRestore({ ...options, queryClient: client })
        .catch(() => undefined)
        .finally(() => {
          finished = true;
        });
      return restore;
    },
    done: () => finished,
  };
}

export interface PersistedQueryClientProviderProps {
  client: QueryClient;
  persistOptions: SavedCopyOptions;
  restore: SavedCacheRestore;
  children?: ReactNode;
}

/**
 * As the persistence library's own provider: queries wait while the copy is being restored
 * (`useIsRestoring` is true), and from then on every change of the cache is saved.
 */
export function PersistedQueryClientProvider({
  client,
  persistOptions,
  restore,
  children,
}: PersistedQueryClientProviderProps) {
  const [restoring, setRestoring] = useState(() => !restore.done());

  useEffect(() => {
    if (!restoring) return;
    let mounted = true;
    void restore.start().then(() => {
      if (mounted) setRestoring(false);
    });
    return () => {
      mounted = false;
    };
  }, [restore, restoring]);

  useEffect(() => {
    if (restoring) return undefined;
    const options = { ...persistOptions, queryClient: client };
    // What came in before this point (the start-up prefetch answers beside the first frame)
    // changes the cache no more, so it is saved here rather than with a later change.
    persistQueryClientSave(options).catch(() => undefined);
    return persistQueryClientSubscribe(options);
  }, [client, persistOptions, restoring]);

  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
