/*
 * Runs the push controller on a real serial queue and AsyncStorage, with the token source and the
 * server calls mocked. Each call of the helper builds a new controller that holds no token yet,
 * while the storage is shared and emptied before each test. Tests therefore plant a snapshot in
 * storage to imitate an earlier run, and read the storage back to see what was recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createPushController,
  PUSH_REFRESH_MS,
  PUSH_SNAPSHOT_KEY,
  type PushControllerDeps,
} from './registration';
import { createSerialQueue, PENDING_DEREGISTRATION_KEY } from './withdrawal-queue';

const NOW = 1_800_000_000_000;
/**
 * Matches what the helper's controller registers for "u1", so each row below can change a single
 * field and show that field's effect.
 */
const fresh = { token: 'T', locale: 'en', userId: 'u1', platform: 'android', registeredAt: NOW - 1000 };

function controller(overrides: Partial<PushControllerDeps> = {}) {
  const deps = {
    storage: AsyncStorage,
    enqueue: createSerialQueue(),
    obtainToken: jest.fn(async () => 'T'),
    locale: () => 'en' as const,
    registerToken: jest.fn(async () => ({ ok: true })),
    deregisterToken: jest.fn(async () => ({ ok: true })),
    // A fixed clock lets the age limit be tested to the millisecond.
    now: () => NOW,
    ...overrides,
  };
  return { deps, push: createPushController(deps) };
}

beforeEach(() => AsyncStorage.clear());

describe('the snapshot rule', () => {
  // Freshness needs an age strictly below the limit: at PUSH_REFRESH_MS - 1 nothing is sent, at
  // exactly PUSH_REFRESH_MS one request goes out. A missing time is read as 0, which makes the
  // snapshot far too old.
  it.each([
    ['the same registration, a second old', 0, fresh],
    ['just under 7 days old', 0, { ...fresh, registeredAt: NOW - PUSH_REFRESH_MS + 1 }],
    ['exactly 7 days old', 1, { ...fresh, registeredAt: NOW - PUSH_REFRESH_MS }],
    ['no registration time', 1, { ...fresh, registeredAt: undefined }],
    ['another token', 1, { ...fresh, token: 'OLD' }],
    ['another language', 1, { ...fresh, locale: 'zh' }],
    ['another member', 1, { ...fresh, userId: 'u2' }],
    ['another platform', 1, { ...fresh, platform: 'ios' }],
  ])('%s: %d request(s)', async (_, requests, stored) => {
    await AsyncStorage.setItem(PUSH_SNAPSHOT_KEY, JSON.stringify(stored));
    const { deps, push } = controller();
    await push.register('u1');
    expect(deps.registerToken).toHaveBeenCalledTimes(requests);
  });

  it('sends when the snapshot is not JSON', async () => {
    await AsyncStorage.setItem(PUSH_SNAPSHOT_KEY, '{broken');
    const { deps, push } = controller();
    await push.register('u1');
    expect(deps.registerToken).toHaveBeenCalledWith({ token: 'T', locale: 'en', platform: 'android' });
    expect(JSON.parse((await AsyncStorage.getItem(PUSH_SNAPSHOT_KEY))!)).toEqual({
      ...fresh,
      registeredAt: NOW,
    });
  });
});

describe('failures', () => {
  it('logs a refused registration, stores nothing and sends again on the next trigger', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = Object.assign(new Error('Request failed (500)'), { status: 500 });
    // Only the first call rejects. The second gives undefined, which will do because the
    // controller ignores the reply.
    const { deps, push } = controller({ registerToken: jest.fn().mockRejectedValueOnce(refused) });
    await push.register('u1');
    expect(error).toHaveBeenCalledWith('Failed to register push token:', refused);
    // The snapshot is written only after the server accepts, so the next register finds nothing
    // fresh and sends again.
    await expect(AsyncStorage.getItem(PUSH_SNAPSHOT_KEY)).resolves.toBeNull();
    await push.register('u1');
    expect(deps.registerToken).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('never fails a withdrawal, and keeps a token whose withdrawal was not settled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { push } = controller({
      deregisterToken: jest.fn().mockRejectedValue(Object.assign(new Error('busy'), { status: 503 })),
    });
    // Registering first makes the controller hold "T"; without a held token, withdraw would send
    // nothing.
    await push.register('u1');
    await expect(push.withdraw()).resolves.toBeUndefined();
    // A 503 leaves the outcome open, so the token stays listed for a later replay.
    await expect(AsyncStorage.getItem(PENDING_DEREGISTRATION_KEY)).resolves.toBe('["T"]');
    warn.mockRestore();
  });

  it('sends no withdrawal when no token is held', async () => {
    // The stored snapshot contains a token, but withdraw uses only the one held in memory; the
    // snapshot is still removed.
    await AsyncStorage.setItem(PUSH_SNAPSHOT_KEY, JSON.stringify(fresh));
    const { deps, push } = controller();
    await push.withdraw();
    expect(deps.deregisterToken).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem(PUSH_SNAPSHOT_KEY)).resolves.toBeNull();
  });
});
