/*
 * Exercises the response cache through its exported functions, with `jest.fn` fetchers in place of
 * a network and a fake clock in place of real waiting. Each test loads its own copy of the cache
 * module, so entries, subscribers, the on/off switch and the version counter start afresh. Tests
 * fill a path, move the clock or change the entry, then check the snapshot, the freshness or the
 * calls made. Where something must happen in the middle of a fetch, the fetcher hangs on a
 * `deferred` promise that the test settles itself.
 */
import { deferred } from '@/test-utils/deferred';
type Cache = typeof import('./response-cache');

let cache: Cache;

/** A fetcher answering with its calls' numbers: "v1", "v2" … */
function counter() {
  let n = 0;
  return jest.fn(async () => `v${++n}`);
}

beforeEach(() => {
  // The clock must start above zero, because the cache reads a store time of 0 as stale. It stands
  // still until a test advances it, so ages are exact to the millisecond.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.isolateModules(() => {
    cache = require('./response-cache');
  });
});
afterEach(() => jest.useRealTimers());

describe('switched off', () => {
  it('fetches every time and stores nothing', async () => {
    cache.setGetCacheEnabled(false);
    const fetcher = counter();
    expect(await cache.cachedGet('/settings', fetcher)).toBe('v1');
    expect(await cache.cachedGet('/settings', fetcher)).toBe('v2');
    expect(await cache.revalidateCached('/settings', fetcher)).toBe('v3');
    cache.primeCached('/settings', 'primed');
    cache.failCached('/settings', new Error('x'));
    // Version 0 shows that nothing was ever published for the path: priming and failing are
    // ignored while the cache is off, not merely hidden.
    expect(cache.readCached('/settings')).toEqual({
      value: undefined,
      error: undefined,
      fetching: false,
      version: 0,
    });
  });

  it('empties the cache when switched off', async () => {
    await cache.cachedGet('/settings', counter());
    const listener = jest.fn();
    cache.subscribeCached('/settings', listener);
    cache.setGetCacheEnabled(false);
    expect(cache.readCached('/settings').value).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('stale-while-revalidate', () => {
  it('serves within the lifetime, then serves stale while refreshing in the background', async () => {
    const fetcher = counter();
    const seen: { value: unknown; fetching: boolean }[] = [];
    cache.subscribeCached('/settings', () => {
      const { value, fetching } = cache.readCached('/settings');
      seen.push({ value, fetching });
    });

    expect(await cache.cachedGet('/settings', fetcher, 1000)).toBe('v1');
    // The value is stored at 1,000,000 with a lifetime of 1000, so at 1,000,999 its age of 999 is
    // still fresh. One more millisecond makes the age equal the lifetime, which already counts as
    // stale.
    jest.advanceTimersByTime(999);
    expect(await cache.cachedGet('/settings', fetcher, 1000)).toBe('v1');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(cache.isCachedFresh('/settings')).toBe(true);

    jest.advanceTimersByTime(1);
    expect(cache.isCachedFresh('/settings')).toBe(false);
    expect(await cache.cachedGet('/settings', fetcher, 1000)).toBe('v1');
    // The stale "v1" comes back without waiting for the refresh; this lets the refresh's promise
    // handlers run, which the fake timers don't hold up.
    await Promise.resolve();
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(cache.readCached('/settings').value).toBe('v2');
    // Two snapshots per fetch, one at its start and one when it settles. The fresh hit at 999 ms
    // adds none.
    expect(seen).toEqual([
      { value: undefined, fetching: true },
      { value: 'v1', fetching: false },
      { value: 'v1', fetching: true },
      { value: 'v2', fetching: false },
    ]);
  });

  it('shares one fetch per key between callers', async () => {
    const pending = deferred<string>();
    const fetcher = jest.fn(() => pending.promise);
    const a = cache.cachedGet('/facilities', fetcher);
    const b = cache.cachedGet('/facilities', fetcher);
    const c = cache.revalidateCached('/facilities', fetcher);
    pending.resolve('list');
    expect(await Promise.all([a, b, c])).toEqual(['list', 'list', 'list']);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('gives snapshot versions that grow across keys', async () => {
    await cache.cachedGet('/a', counter());
    await cache.cachedGet('/b', counter());
    // Every publish takes the next number from one counter: `/a` gets 1 and 2 for start and
    // finish, `/b` gets 3 and 4, and touching `/a` gives it 5 without changing its value.
    const [a, b] = [cache.readCached('/a').version, cache.readCached('/b').version];
    expect(b).toBeGreaterThan(a);
    cache.touchCached('/a');
    expect(cache.readCached('/a').version).toBeGreaterThan(b);
    expect(cache.readCached('/a').value).toBe('v1');
  });

  it('keeps a NEVER_STALE value until marked stale', async () => {
    const fetcher = counter();
    await cache.cachedGet('/legal', fetcher, cache.NEVER_STALE);
    jest.advanceTimersByTime(365 * 24 * 3600_000);
    expect(cache.isCachedFresh('/legal')).toBe(true);
    // No finite age reaches an infinite lifetime, so it takes marking to make this value stale. It
    // is still served as "v1" while "v2" loads.
    cache.markCachedStale('/legal');
    expect(cache.isCachedFresh('/legal')).toBe(false);
    expect(await cache.cachedGet('/legal', fetcher, cache.NEVER_STALE)).toBe('v1');
    await Promise.resolve();
    expect(cache.readCached('/legal').value).toBe('v2');
  });
});

describe('failures', () => {
  it('fails every waiting caller, records the error and reuses the entry', async () => {
    // Only the first call fails, so `b` would get "ok" if it had started a fetch of its own.
    const fetcher = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('ok');
    const [a, b] = [cache.cachedGet('/settings', fetcher), cache.cachedGet('/settings', fetcher)];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(cache.readCached('/settings').error).toEqual(new Error('offline'));
    expect(await cache.cachedGet('/settings', fetcher)).toBe('ok');
    expect(cache.readCached('/settings')).toMatchObject({ value: 'ok', error: undefined });
  });

  it('keeps the stored value when a background refresh fails; only subscribers see it', async () => {
    const fetcher = jest.fn().mockResolvedValueOnce('v1').mockRejectedValue(new Error('offline'));
    await cache.cachedGet('/settings', fetcher, 10);
    jest.advanceTimersByTime(10);
    expect(await cache.cachedGet('/settings', fetcher, 10)).toBe('v1');
    // The caller already has "v1", so the failure shows only in the snapshot, once the rejection
    // has passed through the promise handlers.
    await Promise.resolve();
    await Promise.resolve();
    expect(cache.readCached('/settings')).toMatchObject({
      value: 'v1',
      error: new Error('offline'),
      fetching: false,
    });
  });
});

describe('generations and removal during a fetch', () => {
  it('repeats a fetch marked stale meanwhile and gives the first caller the second value', async () => {
    const first = deferred<string>();
    const fetcher = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue('after change');
    const caller = cache.cachedGet('/settings', fetcher);
    // Marking raises the entry's generation from 0 to 1 during the fetch. The first reply then no
    // longer matches, so it is discarded and the caller's promise follows the repeated fetch.
    cache.markCachedStale('/settings');
    first.resolve('before change');
    expect(await caller).toBe('after change');
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(cache.readCached('/settings').value).toBe('after change');
  });

  it('gives the caller its value but stores nothing when invalidated meanwhile', async () => {
    const pending = deferred<string>();
    const caller = cache.cachedGet('/settings', () => pending.promise);
    // Removal differs from marking: with the entry gone, the reply still reaches its caller but is
    // neither stored nor fetched again, and the path reads as the empty snapshot.
    cache.invalidate('/settings');
    pending.resolve('late');
    expect(await caller).toBe('late');
    expect(cache.readCached('/settings').version).toBe(0);
    expect(cache.isCachedFresh('/settings')).toBe(false);
  });

  it('lets an earlier fetch store its value over a primed one', async () => {
    const pending = deferred<string>();
    const caller = cache.cachedGet('/bank', () => pending.promise);
    // Priming stores a value without raising the generation or detaching the running fetch, so the
    // later reply still overwrites it.
    cache.primeCached('/bank', 'primed');
    expect(cache.readCached('/bank').value).toBe('primed');
    pending.resolve('fetched');
    await caller;
    expect(cache.readCached('/bank').value).toBe('fetched');
  });

  it('marks by prefix as plain text', async () => {
    await cache.cachedGet('/settings', counter(), cache.NEVER_STALE);
    await cache.cachedGet('/settings/bank', counter(), cache.NEVER_STALE);
    await cache.cachedGet('/facilities', counter(), cache.NEVER_STALE);
    cache.markCachedStalePrefix('/settings');
    expect(['/settings', '/settings/bank', '/facilities'].map(cache.isCachedFresh)).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('dropping entries', () => {
  async function fill(...paths: string[]) {
    // With an endless lifetime, a path in these tests stops being fresh only by being dropped, so
    // `isCachedFresh` doubles as a check of presence.
    for (const path of paths) await cache.cachedGet(path, counter(), cache.NEVER_STALE);
  }

  it('afterWrite drops the path and its query variants only, after the write', async () => {
    await fill('/facilities', '/facilities?availableOnly=true', '/facilities/f1', '/facilitiesx');
    const heard: string[] = [];
    // Subscribed after the filling, so `heard` holds the drops alone and none of the snapshots
    // published by the fetches.
    for (const p of ['/facilities', '/facilities?availableOnly=true', '/facilities/f1'])
      cache.subscribeCached(p, () => heard.push(p));
    expect(await cache.afterWrite(Promise.resolve('saved'), '/facilities')).toBe('saved');
    expect(
      ['/facilities', '/facilities?availableOnly=true', '/facilities/f1', '/facilitiesx'].map(
        cache.isCachedFresh,
      ),
    ).toEqual([false, false, true, true]);
    expect(heard).toEqual(['/facilities', '/facilities?availableOnly=true']);
  });

  it('afterWrite with a failed write passes the failure and drops nothing', async () => {
    await fill('/facilities');
    await expect(cache.afterWrite(Promise.reject(new Error('refused')), '/facilities')).rejects.toThrow(
      'refused',
    );
    expect(cache.isCachedFresh('/facilities')).toBe(true);
  });

  it('invalidatePrefix removes matching entries; subscriptions outlive entries', async () => {
    await fill('/media-categories', '/media-categories/1', '/media');
    const listener = jest.fn();
    cache.subscribeCached('/media-categories/1', listener);
    cache.invalidatePrefix('/media-categories');
    expect(['/media-categories', '/media-categories/1', '/media'].map(cache.isCachedFresh)).toEqual([
      false,
      false,
      true,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    await fill('/media-categories/1');
    // One call from the removal, then two from the refill (fetch start and finish), since
    // listeners are kept by path, apart from the entries.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('clearAllCached notifies each path that had an entry, once', async () => {
    await fill('/a', '/b');
    const [a, b, c] = [jest.fn(), jest.fn(), jest.fn()];
    cache.subscribeCached('/a', a);
    const stopB = cache.subscribeCached('/b', b);
    cache.subscribeCached('/c', c);
    cache.clearAllCached();
    expect([a, b, c].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    stopB();
    await fill('/b');
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('failCached keeps the stored value', async () => {
    await fill('/a');
    cache.failCached('/a', new Error('x'));
    expect(cache.readCached('/a')).toMatchObject({ value: 'v1', error: new Error('x') });
  });
});
