/*
 * Pins down the stored list of tokens awaiting withdrawal, the sorting of failures into final and
 * retryable, and the queue that runs tasks one by one. The list is a JSON array under a single
 * key, kept here in an in-memory storage whose map is exposed so that tests can check the raw text
 * or the key's absence. Sending is passed in as a function, which lets each test choose the
 * server's outcome. Deferred promises hold a request or task open while something else is tried.
 */
import { deferred } from '@/test-utils/deferred';
import {
  addPending,
  createSerialQueue,
  isPermanentFailure,
  PENDING_DEREGISTRATION_KEY,
  readPending,
  removePending,
  replayPending,
  settleDeregistration,
  type KeyValueStorage,
} from './withdrawal-queue';

/**
 * Methods sit on a plain object, so a test can replace one with a failing version.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStorage & { data: Map<string, string> } = {
    data,
    // A missing key reads as null, as it does in AsyncStorage.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return storage;
}

const withList = (tokens: unknown) => memoryStorage({ [PENDING_DEREGISTRATION_KEY]: JSON.stringify(tokens) });

/**
 * Without a status the property is left out altogether, which is how a request that got no reply
 * looks.
 */
const refusal = (status?: number) => Object.assign(new Error('refused'), status ? { status } : {});

describe('pending withdrawal list', () => {
  it.each([
    ['a JSON object', '{"a":"x"}', []],
    ['a number', '42', []],
    ['not JSON', '[oops', []],
    ['an array of texts, numbers and empty texts', '["A",1,"",null,"B"]', ['A', 'B']],
  ])('reads %s as its non-empty texts only', async (_, raw, expected) => {
    await expect(readPending(memoryStorage({ [PENDING_DEREGISTRATION_KEY]: raw }))).resolves.toEqual(
      expected,
    );
  });

  it('reads an unreadable storage as empty', async () => {
    const storage = memoryStorage();
    storage.getItem = () => Promise.reject(new Error('disk'));
    await expect(readPending(storage)).resolves.toEqual([]);
  });

  // Six tokens go in and the limit is five, so "A", the oldest, is dropped.
  it('keeps the newest five, dropping the oldest', async () => {
    const storage = memoryStorage();
    for (const token of ['A', 'B', 'C', 'D', 'E', 'F']) await addPending(storage, token);
    await expect(readPending(storage)).resolves.toEqual(['B', 'C', 'D', 'E', 'F']);
  });

  it('moves a token added again to the end instead of listing it twice', async () => {
    const storage = withList(['A', 'B', 'C']);
    await addPending(storage, 'B');
    await expect(readPending(storage)).resolves.toEqual(['A', 'C', 'B']);
  });

  // The boolean matters to registration: a token that was pending is sent again even when the
  // snapshot is fresh.
  it('tells whether a removed token was pending and deletes the key with the last one', async () => {
    const storage = withList(['A', 'B']);
    await expect(removePending(storage, 'X')).resolves.toBe(false);
    await expect(removePending(storage, 'A')).resolves.toBe(true);
    expect(storage.data.get(PENDING_DEREGISTRATION_KEY)).toBe('["B"]');
    await expect(removePending(storage, 'B')).resolves.toBe(true);
    expect(storage.data.has(PENDING_DEREGISTRATION_KEY)).toBe(false);
  });

  // A failed write must not reject, or withdraw would stop before sending its request.
  it('swallows a failing write', async () => {
    const storage = memoryStorage();
    storage.setItem = () => Promise.reject(new Error('full'));
    await expect(addPending(storage, 'A')).resolves.toBeUndefined();
  });
});

// Statuses from 400 to 499 are final, except 401, 403, 408 and 429, which may succeed later. 399
// and 500 mark the outer edges.
describe('isPermanentFailure', () => {
  it.each([
    [400, true],
    [404, true],
    [410, true],
    [499, true],
    [401, false],
    [403, false],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [399, false],
  ])('status %d: %s', (status, permanent) => {
    expect(isPermanentFailure(refusal(status))).toBe(permanent);
  });

  // Only a numeric status counts, so the text "404" is treated like no status, and a thrown null
  // or undefined must not break the check.
  it.each([
    ['no status (no connection, time-out)', refusal()],
    ['a status written as text', Object.assign(new Error(), { status: '404' })],
    ['nothing', undefined],
    ['null', null],
  ])('%s is not permanent', (_, error) => {
    expect(isPermanentFailure(error)).toBe(false);
  });
});

describe('settleDeregistration', () => {
  // A permanent refusal settles the token just as a success does, so it leaves the list. "B" must
  // stay in every row, since only "A" is being settled.
  it.each([
    ['a success', true, () => Promise.resolve()],
    ['a 404', true, () => Promise.reject(refusal(404))],
    ['a 400', true, () => Promise.reject(refusal(400))],
    ['a 401', false, () => Promise.reject(refusal(401))],
    ['a 500', false, () => Promise.reject(refusal(500))],
    ['no reply', false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s settled is %s and the list follows', async (_, settled, send) => {
    const storage = withList(['A', 'B']);
    await expect(settleDeregistration(storage, 'A', send)).resolves.toBe(settled);
    await expect(readPending(storage)).resolves.toEqual(settled ? ['B'] : ['A', 'B']);
  });
});

describe('replayPending', () => {
  // B succeeds and D gets a final 404, so both go; A (500) and C (no status) remain in their
  // original order.
  it('sends every token at once and keeps only the unsettled ones, in order', async () => {
    const storage = withList(['A', 'B', 'C', 'D']);
    const calls: string[] = [];
    const outcomes: Record<string, () => Promise<unknown>> = {
      A: () => Promise.reject(refusal(500)),
      B: () => Promise.resolve(),
      C: () => Promise.reject(refusal()),
      D: () => Promise.reject(refusal(404)),
    };
    await replayPending(storage, (token) => {
      calls.push(token);
      return outcomes[token]();
    });
    expect(calls).toEqual(['A', 'B', 'C', 'D']);
    await expect(readPending(storage)).resolves.toEqual(['A', 'C']);
  });

  // The replay must remove its settled tokens from the list as it stands afterwards, not write
  // back a list based on its first read. Here A and B settle while N is added, which leaves just
  // N.
  it('keeps a token added while its requests are out, even when all settle', async () => {
    const storage = withList(['A', 'B']);
    const gate = deferred<void>();
    const replay = replayPending(storage, () => gate.promise);
    await addPending(storage, 'N');
    gate.resolve();
    await replay;
    await expect(readPending(storage)).resolves.toEqual(['N']);
    // Once the last token settles the key itself is deleted, rather than left holding an empty
    // array.
    await replayPending(storage, () => Promise.resolve());
    expect(storage.data.has(PENDING_DEREGISTRATION_KEY)).toBe(false);
  });

  it('sends nothing for an empty list and writes nothing when none settled', async () => {
    const send = jest.fn(() => Promise.reject(refusal(503)));
    const empty = memoryStorage();
    await replayPending(empty, send);
    expect(send).not.toHaveBeenCalled();

    // The stray 7 reveals any rewrite: a list read and saved again would lose it, so identical
    // text proves that nothing was written.
    const storage = memoryStorage({ [PENDING_DEREGISTRATION_KEY]: '["A",7]' });
    await replayPending(storage, send);
    expect(storage.data.get(PENDING_DEREGISTRATION_KEY)).toBe('["A",7]');
  });
});

describe('createSerialQueue', () => {
  it('runs one task at a time, in order, each caller getting its own outcome', async () => {
    const enqueue = createSerialQueue();
    const log: string[] = [];
    const first = deferred<string>();
    const a = enqueue(async () => {
      log.push('a start');
      const value = await first.promise;
      log.push('a end');
      return value;
    });
    // This task throws synchronously, and the queue has to turn that into a rejection of its own
    // promise.
    const b = enqueue(() => {
      log.push('b');
      throw new Error('b failed');
    });
    const c = enqueue(() => {
      log.push('c');
      return 3;
    });
    // One microtask turn is enough for the first task to start; the others must still be waiting,
    // since it is held open by the deferred promise.
    await Promise.resolve();
    expect(log).toEqual(['a start']);
    first.resolve('one');
    await expect(a).resolves.toBe('one');
    // The failure reaches only the caller of "b"; "c" still runs and gives 3.
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe(3);
    expect(log).toEqual(['a start', 'a end', 'b', 'c']);
  });
});
