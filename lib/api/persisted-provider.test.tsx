/*
 * Exercises the saved-copy restore and its provider against an in-memory storage. The setup lets
 * an earlier query client write its cache there, then hands out a second, empty client that shares
 * nothing with the first but the storage and the key. Whether a test starts the restore before or
 * after the provider is drawn decides what the first frame shows. A probe component records the
 * state at each draw, and the raw string left in the storage shows what was saved.
 */
import { QueryClient, useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PersistedQueryClientProvider, savedCacheRestore } from './persisted-provider';
import { cachePersistOptions, createCachePersister, QUERY_CLIENT_CONFIG } from './query-client-config';

const KEY = 'test.query-cache';

/**
 * The map is returned beside the three async methods so that a test can look at the stored string
 * without going through a persister. With `failReads` only `getItem` rejects; writes still land,
 * so the setup can save a copy that a later read fails to get back.
 */
function memoryStorage(failReads = false) {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => {
      if (failReads) throw new Error('storage unavailable');
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** A phone whose storage holds a saved copy with the church's name, as the last run left it. */
async function phoneWithSavedCopy(options: { failReads?: boolean } = {}) {
  const storage = memoryStorage(options.failReads);
  const earlier = new QueryClient(QUERY_CLIENT_CONFIG);
  earlier.setQueryData(['settings'], { churchName: 'Living Hope Church' });
  const writer = cachePersistOptions(createCachePersister(storage, KEY, 0));
  await persistQueryClientSave({ ...writer, queryClient: earlier });
  // The wait ends only when the key is in the map, so no test can start its restore against a
  // storage that is still empty.
  await waitFor(() => expect(storage.items.has(KEY)).toBe(true));

  // The second client starts with an empty cache, so the church's name can reach it only by way of
  // the storage.
  const client = new QueryClient(QUERY_CLIENT_CONFIG);
  const persistOptions = cachePersistOptions(createCachePersister(storage, KEY, 0));
  return { storage, client, persistOptions, restore: savedCacheRestore(client, persistOptions) };
}

type Phone = Awaited<ReturnType<typeof phoneWithSavedCopy>>;

/** Each drawing of the screen: whether queries still wait for the restore, and the church's name. */
function drawnStates(phone: Phone): string[] {
  const drawn: string[] = [];
  function Probe() {
    const restoring = useIsRestoring();
    // `getQueryData` reads without subscribing: the probe draws again because the restoring flag
    // changes, not because the settings arrive.
    const settings = useQueryClient().getQueryData<{ churchName: string }>(['settings']);
    const state = `${restoring ? 'restoring' : 'ready'}: ${settings?.churchName ?? 'nothing'}`;
    // Pushed while rendering, so index 0 is the first frame. The array is handed out by reference
    // and goes on filling after `drawnStates` has returned.
    drawn.push(state);
    return <Text>{state}</Text>;
  }
  render(
    <PersistedQueryClientProvider
      client={phone.client}
      persistOptions={phone.persistOptions}
      restore={phone.restore}
    >
      <Probe />
    </PersistedQueryClientProvider>,
  );
  return drawn;
}

afterEach(() => jest.restoreAllMocks());

describe('PersistedQueryClientProvider', () => {
  it('draws from the saved copy in its first frame when the restore finished before it', async () => {
    const phone = await phoneWithSavedCopy();
    // Awaited before drawing, so `done()` is already true when the provider works out its initial
    // state.
    await phone.restore.start();
    expect(drawnStates(phone)[0]).toBe('ready: Living Hope Church');
  });

  it('holds queries while a restore is under way, starting it when nobody has', async () => {
    const phone = await phoneWithSavedCopy();
    const drawn = drawnStates(phone);
    // Nobody has called `start()` yet. The provider's effect does so after the first draw, which
    // therefore finds an empty cache.
    expect(drawn[0]).toBe('restoring: nothing');
    await screen.findByText('ready: Living Hope Church');
    expect(phone.restore.done()).toBe(true);
  });

  it('saves changes of the cache once restored', async () => {
    const phone = await phoneWithSavedCopy();
    drawnStates(phone);
    // The subscription that saves changes exists only once restoring is over, so the change below
    // has to wait for this state.
    await screen.findByText('ready: Living Hope Church');
    phone.client.setQueryData(['media', 'pinned'], [{ id: 'm-1' }]);
    await waitFor(() => expect(phone.storage.items.get(KEY)).toContain('m-1'));
    // A save replaces the whole string under the key, so the restored settings must still be in it
    // beside the new entry.
    expect(phone.storage.items.get(KEY)).toContain('Living Hope Church');
  });

  it('saves what came in between the restore and its first frame', async () => {
    const phone = await phoneWithSavedCopy();
    await phone.restore.start();
    // A start-up prefetch answered before anything was drawn: no later change will follow.
    phone.client.setQueryData(['media', 'pinned'], [{ id: 'm-early' }]);
    drawnStates(phone);
    await waitFor(() => expect(phone.storage.items.get(KEY)).toContain('m-early'));
  });

  it('starts without the copy when the storage cannot be read, and never fails', async () => {
    const phone = await phoneWithSavedCopy({ failReads: true });
    // The persistence library reports the failed read before discarding the copy.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed read still ends in a resolved promise with `done()` true. Otherwise the provider
    // would hold the queries back for good.
    await expect(phone.restore.start()).resolves.toBeUndefined();
    expect(phone.restore.done()).toBe(true);
    expect(drawnStates(phone)[0]).toBe('ready: nothing');
  });

  it('restores once however often it is started', async () => {
    const phone = await phoneWithSavedCopy();
    const getItem = jest.spyOn(phone.storage, 'getItem');
    // `toBe` compares identity: the second call must return the very promise that the first one
    // made.
    expect(phone.restore.start()).toBe(phone.restore.start());
    await phone.restore.start();
    expect(getItem).toHaveBeenCalledTimes(1);
  });
});
