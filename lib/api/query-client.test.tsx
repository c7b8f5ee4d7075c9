/*
 * Exercises the app's shared `queryClient`, its persister and `purgeQueryCache` against a fake
 * church server and a mocked AsyncStorage. Data goes from the client through the throttled writer
 * into storage and comes back into a second client built from the same config, which stands for a
 * restarted app. Timers run on jest's fake clock while server replies arrive in real time, so the
 * helpers have to drive both. The client and the persister with its throttle are shared by the
 * tests, hence the set-up and tear-down around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  MutationObserver,
  onlineManager,
  QueryClient,
  QueryObserver,
  useQuery,
  type QueryObserverResult,
} from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  PersistQueryClientProvider,
} from '@tanstack/react-query-persist-client';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { fetchAPI } from './request';
import { primeCached, readCached, setGetCacheEnabled } from './response-cache';
import { persistOptions, purgeQueryCache, queryClient, QUERY_CACHE_STORAGE_KEY } from './query-client';
import { QUERY_CLIENT_CONFIG } from './query-client-config';
import { loadState } from './query-helpers';
import { settingsQueryOptions } from './query-options';

const api = setupFakeChurchServer();
/**
 * Taken while the timers are still real, so `runUntil` can wait for actual replies after
 * `useFakeTimers` has replaced the global.
 */
const realSetTimeout = setTimeout;
const DAY_MS = 86_400_000;
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

// As the app's provider does: the client follows the online and foreground signals.
beforeAll(() => queryClient.mount());
afterAll(() => queryClient.unmount());

// Each test's clock starts a day after the last one's, so the throttled writer never waits
// for a time it saw in an earlier test.
let clockStart = Date.now();
beforeEach(async () => {
  clockStart += DAY_MS;
  jest.useFakeTimers({ now: clockStart });
  await AsyncStorage.clear();
});
// The order matters: the 5000 ms outlast the one-second throttle and need the fake clock, so real
// timers come back last.
afterEach(async () => {
  onlineManager.setOnline(true);
  queryClient.clear();
  // Let the throttled writer finish on this test's clock.
  await jest.advanceTimersByTimeAsync(5000);
  jest.useRealTimers();
});

/** Runs the clock while real replies arrive, until `done` holds. */
async function runUntil(done: () => boolean): Promise<void> {
  // Small steps, so a slow reply is never cut off by fetchAPI's own time-out on the fake clock.
  for (let step = 0; step < 2000 && !done(); step++) {
    // Two clocks move per step: 2 real ms let a reply come in, 20 fake ms bring retry delays
    // closer. The 2000 steps give up to 40 s of fake time, well above the 1 s and 2 s the query
    // library waits by default between three attempts.
    await new Promise((resolve) => realSetTimeout(resolve, 2));
    await jest.advanceTimersByTimeAsync(20);
  }
  if (!done()) throw new Error('Never settled');
}

/**
 * Counts runs of the query function apart from HTTP requests, since `fetchAPI` may send several
 * requests within one run. The caller must call `stop`, or the observer stays subscribed to the
 * shared client.
 */
function observe(path: string) {
  let attempts = 0;
  const observer = new QueryObserver(queryClient, {
    queryKey: ['things', path],
    queryFn: () => {
      attempts += 1;
      return fetchAPI(path);
    },
  });
  // A subscriber hears of later changes, so the starting result has to be read here.
  let latest: QueryObserverResult = observer.getCurrentResult();
  const stop = observer.subscribe((result) => {
    latest = result;
  });
  return { attempts: () => attempts, result: () => latest, stop };
}

async function savedCopy(): Promise<{
  timestamp: number;
  buster: string;
  clientState: { queries: { queryKey: unknown[] }[] };
} | null> {
  const text = await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY);
  return text ? JSON.parse(text) : null;
}

/**
 * The save is started but not awaited before the clock moves: a writer held by the throttle sleeps
 * on a fake timer, and awaiting it first would hang. 1000 ms is the whole throttle interval.
 */
async function saveNow(client: QueryClient = queryClient): Promise<void> {
  const saving = persistQueryClientSave({ queryClient: client, ...persistOptions });
  await jest.advanceTimersByTimeAsync(1000);
  await saving;
}

async function restoredClient(): Promise<QueryClient> {
  const client = new QueryClient(QUERY_CLIENT_CONFIG);
  await persistQueryClientRestore({ queryClient: client, ...persistOptions });
  return client;
}

describe('query retries on top of fetchAPI', () => {
  // `shouldRetry` gets failure counts 0, 1 and 2 and refuses at 2, hence three attempts, or one
  // for a 404 or 422. Where `fetchAPI` repeats a request itself the two layers multiply: 503 gives
  // 3 x 3 = 9 requests, while 501 gives 3 x 1 = 3.
  it.each<{ answer: string; reply: { status?: number; drop?: boolean }; attempts: number; requests: number }>(
    [
      { answer: '404', reply: { status: 404 }, attempts: 1, requests: 1 },
      { answer: '422', reply: { status: 422 }, attempts: 1, requests: 1 },
      { answer: '503', reply: { status: 503 }, attempts: 3, requests: 9 },
      { answer: '429', reply: { status: 429 }, attempts: 3, requests: 9 },
      { answer: '501', reply: { status: 501 }, attempts: 3, requests: 3 },
      { answer: '408', reply: { status: 408 }, attempts: 3, requests: 3 },
      { answer: 'by a dropped connection', reply: { drop: true }, attempts: 3, requests: 9 },
    ],
  )(
    'a query answered $answer every time: $attempts query attempts, $requests requests',
    async ({ reply, attempts, requests }) => {
      api.script('GET', '/api/things', { ...reply, json: { error: 'No' } });
      const query = observe('/things');
      await runUntil(() => query.result().isError);
      query.stop();
      expect(query.attempts()).toBe(attempts);
      expect(api.requests('/api/things')).toHaveLength(requests);
    },
  );

  it('offline, a failing query makes its first attempt, then waits for the connection', async () => {
    api.script('GET', '/api/things', { status: 503, json: {} });
    // This changes what the query library believes, not the fake server, which still answers.
    // Under `offlineFirst` the first attempt therefore runs and gets its 503, and the pause comes
    // before the retry.
    onlineManager.setOnline(false);
    const query = observe('/things');
    await runUntil(() => query.result().fetchStatus === 'paused');
    expect(query.attempts()).toBe(1);
    expect(query.result().status).toBe('pending');
    // Screens offer their retry rather than wait silently.
    expect(loadState(query.result())).toBe('failed');

    onlineManager.setOnline(true);
    await runUntil(() => query.result().isError);
    // Three and not four: going online resumes the paused retry and does not start the query over.
    expect(query.attempts()).toBe(3);
    expect(api.requests('/api/things')).toHaveLength(9);
    query.stop();
  });

  it('a mutation started offline is sent at once, and only once', async () => {
    api.script('POST', '/api/things', { status: 503, json: {} });
    onlineManager.setOnline(false);
    const mutation = new MutationObserver(queryClient, {
      mutationFn: () => fetchAPI('/things', { method: 'POST', body: '{}' }),
    });
    // The catch is attached at once, so the rejection becomes a plain value and is not reported as
    // unhandled while the clock runs.
    const outcome = mutation.mutate().catch((error: unknown) => error);
    expect(mutation.getCurrentResult().isPaused).toBe(false);
    // No clock needed: nothing waits for the connection.
    for (let i = 0; i < 200 && api.requests('/api/things').length === 0; i++) {
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    }
    await runUntil(() => mutation.getCurrentResult().isError);
    await expect(outcome).resolves.toMatchObject({ status: 503 });
    // The same 503 costs a GET query nine requests; a POST must not be repeated by either layer,
    // as a second one could write twice.
    expect(api.requests('/api/things', 'POST')).toHaveLength(1);
  });
});

describe('the saved copy', () => {
  it('holds successful queries except the learning area', async () => {
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    queryClient.setQueryData(['learning', 'catalog'], { topics: [] });
    // Shares its beginning with the learning root, yet is kept: `shouldPersistQuery` compares the
    // whole first key element, not a prefix.
    queryClient.setQueryData(['learning-notes'], ['kept']);
    // `prefetchQuery` swallows the error, so the await completes and leaves a query in the error
    // state, which must not be saved.
    await queryClient.prefetchQuery({
      queryKey: ['refused'],
      queryFn: () => Promise.reject(new Error('No')),
      retry: false,
    });
    // Not awaited because it cannot settle; it stands for a query still pending at the time of the
    // save.
    void queryClient.prefetchQuery({
      queryKey: ['never-answered'],
      queryFn: () => new Promise(() => undefined),
    });
    await saveNow();
    const copy = await savedCopy();
    expect(copy?.buster).toBe('v1');
    expect(copy?.clientState.queries.map((q) => q.queryKey)).toEqual([['settings'], ['learning-notes']]);
  });

  // The ages sit on both sides of the 30-day `PERSIST_MAX_AGE_MS`. The `v0` copy is young enough,
  // so its tag alone must get it refused.
  it.each([
    ['written 31 days ago', false, 31 * DAY_MS, 'v1'],
    ['written yesterday under another version tag', false, DAY_MS, 'v0'],
    ['written 29 days ago under v1', true, 29 * DAY_MS, 'v1'],
  ])('a copy %s: restored %s', async (_case, restored, age, buster) => {
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    // `buster` has to follow the spread, or the `v1` inside `persistOptions` would replace it.
    const saving = persistQueryClientSave({ queryClient, ...persistOptions, buster });
    await jest.advanceTimersByTimeAsync(1000);
    await saving;
    // Moves the date without firing timers; the restore compares this date with the copy's
    // timestamp.
    jest.setSystemTime(Date.now() + age);

    const client = await restoredClient();
    expect(client.getQueryData(['settings'])).toEqual(restored ? { churchName: 'Grace' } : undefined);
    // A copy that cannot be restored is not kept either.
    expect((await savedCopy()) !== null).toBe(restored);
  });

  it('a restart offline shows the saved data without a request', async () => {
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    await saveNow();
    // One minute is below the default stale time of five. Being offline would not prevent a
    // request, since `offlineFirst` lets a first attempt through; the restored data has to count
    // as fresh.
    await jest.advanceTimersByTimeAsync(60_000);
    onlineManager.setOnline(false);
    api.server.clearRequests();

    function ChurchName() {
      const { data } = useQuery(settingsQueryOptions);
      return <Text>{data?.churchName ?? 'nothing yet'}</Text>;
    }
    // An empty client, so the name on screen can come from the saved copy alone.
    const client = new QueryClient(QUERY_CLIENT_CONFIG);
    render(
      <PersistQueryClientProvider client={client} persistOptions={persistOptions}>
        <ChurchName />
      </PersistQueryClientProvider>,
    );
    expect(await screen.findByText('Grace')).toBeTruthy();
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.requests()).toHaveLength(0);
  });
});

describe('purgeQueryCache', () => {
  // The switch outlives a test, so it is turned off again for the ones that follow.
  afterEach(() => setGetCacheEnabled(false));

  it('empties the query client, the response cache and the saved copy', async () => {
    setGetCacheEnabled(true);
    primeCached('/settings', { churchName: 'Grace' });
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    await saveNow();
    // Without this check the null at the end would also pass if nothing had ever been saved.
    expect(await savedCopy()).not.toBeNull();

    await purgeQueryCache();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(readCached('/settings').value).toBeUndefined();
    expect(await savedCopy()).toBeNull();
  });

  it('completes even when the saved copy cannot be removed', async () => {
    storage.removeItem.mockRejectedValueOnce(new Error('Storage unavailable'));
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    await expect(purgeQueryCache()).resolves.toBeUndefined();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('a copy still held by the throttle is never written after it', async () => {
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    // This copy takes the writer's free slot, which forces the next one to wait. The purge then
    // raises the persister's epoch, so the waiting copy carries an older number and `setItem`
    // refuses it when its turn comes.
    void persistQueryClientSave({ queryClient, ...persistOptions });
    queryClient.setQueryData(['payments', 'm-1001'], [{ id: 'p-1' }]);
    // Within the second: held back, holding the cache as it is now.
    void persistQueryClientSave({ queryClient, ...persistOptions });

    await purgeQueryCache();
    await jest.advanceTimersByTimeAsync(3000);
    expect(await savedCopy()).toBeNull();
  });

  it('a write already on its way to the storage lands before the copy is removed', async () => {
    // The mock's own implementation is kept so that the delayed write really stores its value once
    // `land` is called.
    const setItem = storage.setItem.getMockImplementation()!;
    let land!: () => void;
    storage.setItem.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          land = () => resolve(setItem(key, value));
        }),
    );
    // Stays subscribed through the purge, so copies taken while the client empties are put to the
    // test as well.
    const stop = persistQueryClientSubscribe({ queryClient, ...persistOptions });
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    await jest.advanceTimersByTimeAsync(0);
    expect(land).toBeDefined();

    let purged = false;
    const purging = purgeQueryCache().then(() => {
      purged = true;
    });
    // Lets everything that can finish do so; what still holds the purge back is `discard` awaiting
    // the write in progress.
    await jest.advanceTimersByTimeAsync(0);
    // The purge waits for the storage, so a new token is stored only once the copy is gone.
    expect(purged).toBe(false);
    land();
    await purging;
    await jest.advanceTimersByTimeAsync(3000);
    stop();
    expect(await savedCopy()).toBeNull();
    expect((await restoredClient()).getQueryCache().getAll()).toEqual([]);
  });

  it('a restore that was reading when the purge came restores nothing', async () => {
    queryClient.setQueryData(['settings'], { churchName: 'Grace' });
    await saveNow();
    const client = new QueryClient(QUERY_CLIENT_CONFIG);
    // The read notes the epoch as it starts, and the purge raises it before the value is handed
    // on, so `getItem` answers null. A separate client is used because the purge would empty the
    // shared one anyway and hide a wrong restore.
    const restoring = persistQueryClientRestore({ queryClient: client, ...persistOptions });
    await purgeQueryCache();
    await restoring;
    expect(client.getQueryData(['settings'])).toBeUndefined();
  });
});
