/**
 * Stale-while-revalidate cache of configuration-like GET replies, keyed by request path
 * (query string included). The app switches it off at start-up and keeps server data in
 * the query client; the church's administration pages run with it on.
 */
import { MINUTE_MS, SECOND_MS } from '@/rules/durations';

export const DEFAULT_CACHE_TTL_MS = 10 * SECOND_MS;
export const CONFIG_TTL_MS = 5 * MINUTE_MS;
export const NEVER_STALE = Number.POSITIVE_INFINITY;

export interface CacheSnapshot<T = unknown> {
  readonly value: T | undefined;
  readonly error: unknown;
  readonly fetching: boolean;
  readonly version: number;
}

/**
 * `hit` is set with each stored value and, unlike `value`, tells a stored undefined from nothing
 * stored. `at` is 0 until a store and again after marking; `gen` counts markings so that a running
 * fetch can notice one.
 */
interface CacheEntry {
  at: number;
  ttl: number;
  gen: number;
  snap: CacheSnapshot;
  hit?: Promise<unknown>;
  value?: unknown;
  error?: unknown;
  inflight?: Promise<unknown>;
}

type Fetcher<T> = () => Promise<T>;
type Listener = () => void;

const EMPTY_SNAPSHOT: CacheSnapshot = Object.freeze({
  value: undefined,
  error: undefined,
  fetching: false,
  version: 0,
});

let enabled = true;
/**
 * Shared by all paths and never reset, so a path dropped and filled again gets a higher version
 * than before.
 */
let version = 0;
const entries = new Map<string, CacheEntry>();
const subscribers = new Map<string, Set<Listener>>();

function notify(path: string): void {
  const listeners = subscribers.get(path);
  if (!listeners) return;
  for (const listener of [...listeners]) listener();
}

/**
 * `fetching` is read from `entry.inflight`, so callers must update the entry before publishing. An
 * entry already removed from the map gets its snapshot but notifies nobody.
 */
function publish(path: string, entry: CacheEntry): void {
  entry.snap = Object.freeze({
    value: entry.value,
    error: entry.error,
    fetching: entry.inflight !== undefined,
    version: ++version,
  });
  if (entries.get(path) === entry) notify(path);
}

function newEntry(ttl: number): CacheEntry {
  return { at: 0, ttl, gen: 0, snap: EMPTY_SNAPSHOT };
}

function entryFor(path: string, ttl: number): CacheEntry {
  let entry = entries.get(path);
  if (!entry) {
    entry = newEntry(ttl);
    entries.set(path, entry);
  }
  return entry;
}

function isStale(entry: CacheEntry, now = Date.now()): boolean {
  // Without the zero test, a marked value with an infinite lifetime would still count as fresh.
  return entry.at === 0 || now - entry.at >= entry.ttl;
}

function store(entry: CacheEntry, value: unknown, ttl: number): void {
  entry.hit = Promise.resolve(value);
  entry.value = value;
  entry.error = undefined;
  entry.at = Date.now();
  entry.ttl = ttl;
}

function runFetch<T>(path: string, entry: CacheEntry, fetcher: Fetcher<T>, ttl: number): Promise<T> {
  const gen = entry.gen;
  const outcome: Promise<T> = fetcher().then(
    (value): T | Promise<T> => {
      // The entry was dropped or replaced meanwhile: the waiting caller gets its value, but the
      // cache must not bring it back.
      if (entries.get(path) !== entry) return value;
      if (entry.gen === gen) {
        store(entry, value, ttl);
        entry.inflight = undefined;
        publish(path, entry);
        return value;
      }
      // Marked stale while fetching: this value may predate the change, fetch again.
      return runFetch(path, entry, fetcher, ttl);
    },
    (error: unknown) => {
      // A failure leaves `hit`, `value` and `at` alone, so an older value stays served and the
      // next `cachedGet` that finds it stale tries again.
      if (entries.get(path) === entry && entry.inflight === outcome) {
        entry.inflight = undefined;
        entry.error = error;
        publish(path, entry);
      }
      throw error;
    },
  );
  // Set before publishing, so the snapshot says `fetching` and a listener that calls `cachedGet`
  // joins this fetch instead of starting another.
  entry.inflight = outcome;
  // A background refresh may fail with nobody waiting; subscribers see it in the snapshot.
  outcome.catch(() => undefined);
  publish(path, entry);
  return outcome;
}

export function setGetCacheEnabled(on: boolean): void {
  enabled = on;
  if (!on) clearAllCached();
}

export function cachedGet<T>(
  path: string,
  fetcher: Fetcher<T>,
  ttl: number = DEFAULT_CACHE_TTL_MS,
): Promise<T> {
  if (!enabled) return fetcher();
  const existing = entries.get(path);
  // A stored value is answered at once, however old; staleness only starts a background refresh
  // for later calls to benefit from. `ttl` matters only when this call starts a fetch.
  if (existing?.hit) {
    if (!existing.inflight && isStale(existing)) void runFetch(path, existing, fetcher, ttl);
    return existing.hit as Promise<T>;
  }
  if (existing?.inflight) return existing.inflight as Promise<T>;
  return runFetch(path, entryFor(path, ttl), fetcher, ttl);
}

export function revalidateCached<T>(
  path: string,
  fetcher: Fetcher<T>,
  ttl: number = DEFAULT_CACHE_TTL_MS,
): Promise<T> {
  if (!enabled) return fetcher();
  const entry = entryFor(path, ttl);
  return (entry.inflight as Promise<T> | undefined) ?? runFetch(path, entry, fetcher, ttl);
}

export function primeCached<T>(path: string, value: T, ttl: number = DEFAULT_CACHE_TTL_MS): void {
  if (!enabled) return;
  const entry = entryFor(path, ttl);
  store(entry, value, ttl);
  publish(path, entry);
}

export function failCached(path: string, error: unknown): void {
  if (!enabled) return;
  // Without a stored value this creates an entry that holds just the error, so the next
  // `cachedGet` still fetches.
  const entry = entryFor(path, DEFAULT_CACHE_TTL_MS);
  entry.error = error;
  publish(path, entry);
}

export function readCached<T = unknown>(path: string): CacheSnapshot<T> {
  return (entries.get(path)?.snap ?? EMPTY_SNAPSHOT) as CacheSnapshot<T>;
}

export function isCachedFresh(path: string): boolean {
  const entry = entries.get(path);
  return !!entry?.hit && !isStale(entry);
}

export function subscribeCached(path: string, listener: Listener): () => void {
  let listeners = subscribers.get(path);
  if (!listeners) {
    listeners = new Set();
    subscribers.set(path, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The zero time makes the stored value stale; the higher generation makes a running fetch repeat.
 * Nothing is published, so subscribers hear nothing until the next publish, for instance through
 * `touchCached`.
 */
function markStale(entry: CacheEntry): void {
  entry.at = 0;
  entry.gen += 1;
}

export function markCachedStale(path: string): void {
  const entry = entries.get(path);
  if (entry) markStale(entry);
}

export function markCachedStalePrefix(prefix: string): void {
  for (const [path, entry] of entries) if (path.startsWith(prefix)) markStale(entry);
}

export function touchCached(path: string): void {
  const entry = entries.get(path);
  if (entry) publish(path, entry);
}

function removeWhere(match: (path: string) => boolean): void {
  // The keys are copied because a listener may refetch its path: iterating the live map would
  // reach the re-added entry and drop it again.
  for (const path of [...entries.keys()]) {
    if (!match(path)) continue;
    entries.delete(path);
    notify(path);
  }
}

export function invalidate(path: string): void {
  removeWhere((p) => p === path);
}

export function invalidatePrefix(prefix: string): void {
  removeWhere((p) => p.startsWith(prefix));
}

/** Waits for a write, then drops each path and its query-string variants (not its sub-paths). */
export async function afterWrite<T>(write: Promise<T>, ...paths: string[]): Promise<T> {
  // A rejected write leaves here, before any drop. Dropping earlier would let a refetch store the
  // state from before the write.
  const result = await write;
  for (const path of paths) removeWhere((p) => p === path || p.startsWith(`${path}?`));
  return result;
}

export function clearAllCached(): void {
  const paths = [...entries.keys()];
  // Everything is gone before the first listener runs, so a listener that reads another path finds
  // it empty too.
  entries.clear();
  for (const path of paths) notify(path);
}
