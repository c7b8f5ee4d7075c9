/**
 * Push-token withdrawals that could not be delivered, kept in plain storage until the server
 * has taken them, and the one serial queue every push step runs through. The functions take
 * the storage and the sending operation, so they keep no state beyond what storage holds.
 */

/** The plain key-value storage the push records live in (AsyncStorage in the app). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SendWithdrawal = (token: string) => Promise<unknown>;

export const PENDING_DEREGISTRATION_KEY = 'push_pending_deregistrations';

/** A sixth token pushes out the oldest, which is then never withdrawn. */
export const MAX_PENDING_DEREGISTRATIONS = 5;

/**
 * Gives an enqueue function: each task starts once the one before it has settled, and its
 * caller gets the task's own outcome; a failure does not stop the chain.
 */
export function createSerialQueue(): <T>(task: () => T | Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => T | Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}

export async function readPending(storage: KeyValueStorage): Promise<string[]> {
  try {
    const raw = await storage.getItem(PENDING_DEREGISTRATION_KEY);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item): item is string => typeof item === 'string' && item !== '');
  } catch {
    return [];
  }
}

async function writePending(storage: KeyValueStorage, tokens: readonly string[]): Promise<void> {
  try {
    if (tokens.length === 0) await storage.removeItem(PENDING_DEREGISTRATION_KEY);
    else await storage.setItem(PENDING_DEREGISTRATION_KEY, JSON.stringify(tokens));
  } catch {
    // The stored list lags behind; a later replay simply sends the withdrawal again.
  }
}

export async function addPending(storage: KeyValueStorage, token: string): Promise<void> {
  const tokens = (await readPending(storage)).filter((t) => t !== token);
  tokens.push(token);
  await writePending(storage, tokens.slice(-MAX_PENDING_DEREGISTRATIONS));
}

/** Yes when the token was pending and is now taken off the list. */
export async function removePending(storage: KeyValueStorage, token: string): Promise<boolean> {
  const tokens = await readPending(storage);
  if (!tokens.includes(token)) return false;
  await writePending(
    storage,
    tokens.filter((t) => t !== token),
  );
  return true;
}

// Refusals worth retrying: a sign-in or rights problem, a time-out, a rate limit.
const RETRYABLE_CLIENT_STATUSES: ReadonlySet<number> = new Set([401, 403, 408, 429]);

/** A refusal that will never succeed: any 4xx but those worth retrying. */
export function isPermanentFailure(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return (
    typeof status === 'number' && status >= 400 && status <= 499 && !RETRYABLE_CLIENT_STATUSES.has(status)
  );
}

async function sendSettles(token: string, send: SendWithdrawal): Promise<boolean> {
  try {
    await send(token);
    return true;
  } catch (error) {
    return isPermanentFailure(error);
  }
}

/** Sends one withdrawal; when it is settled the token leaves the pending list. */
export async function settleDeregistration(
  storage: KeyValueStorage,
  token: string,
  send: SendWithdrawal,
): Promise<boolean> {
  if (!(await sendSettles(token, send))) return false;
  await removePending(storage, token);
  return true;
}

/** Sends every pending withdrawal at once and drops the settled ones from the list. */
export async function replayPending(storage: KeyValueStorage, send: SendWithdrawal): Promise<void> {
  const tokens = await readPending(storage);
  if (tokens.length === 0) return;
  const outcomes = await Promise.all(tokens.map((token) => sendSettles(token, send)));
  const settled = new Set(tokens.filter((_, i) => outcomes[i]));
  if (settled.size === 0) return;
  // Read again: a token added while the requests were out must survive.
  const current = await readPending(storage);
  await writePending(
    storage,
    current.filter((t) => !settled.has(t)),
  );
}
