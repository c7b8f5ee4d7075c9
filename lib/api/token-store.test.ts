/*
 * Checks that the session token is kept in memory in front of secure storage, and that
 * `sessionTokenFrom` picks the token out of a sign-in reply. Storage is mocked, so each test
 * decides when a read or write settles and whether it fails. The store remembers its token at
 * module level, so a new copy of the module is loaded before each test. The recurring rule is that
 * the latest `set` or `remove` wins, whatever storage is still doing.
 */
import { deferred } from '@/test-utils/deferred';
import * as SecureStore from 'expo-secure-store';
import { sessionTokenFrom } from './token-store';

// Jest hoists this call above the imports, so `./token-store` gets the mock rather than the native
// module.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secure = SecureStore as jest.Mocked<typeof SecureStore>;

/**
 * `typeof import` is erased at compile time, so this line gives the type without loading the
 * module.
 */
let tokenStore: typeof import('./token-store').tokenStore;

beforeEach(() => {
  // Resetting also removes implementations, so the default results for writing and deleting have
  // to be set after it, not before.
  jest.resetAllMocks();
  secure.setItemAsync.mockResolvedValue();
  secure.deleteItemAsync.mockResolvedValue();
  // The in-memory copy lives for the app run: every test starts a fresh run.
  jest.isolateModules(() => {
    tokenStore = require('./token-store').tokenStore;
  });
});

describe('tokenStore', () => {
  // Both calls in `Promise.all` start before the first has an answer, so one storage call means
  // they share the pending read.
  it('reads storage once, under "auth_session", even for concurrent first reads', async () => {
    secure.getItemAsync.mockResolvedValue('tok-1');
    expect(await Promise.all([tokenStore.get(), tokenStore.get()])).toEqual(['tok-1', 'tok-1']);
    expect(await tokenStore.get()).toBe('tok-1');
    expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
    expect(secure.getItemAsync).toHaveBeenCalledWith('auth_session');
  });

  // An empty result counts as known: '' must not be taken for "not read yet", or each `get` while
  // signed out would go to storage again.
  it('remembers that nothing is stored', async () => {
    secure.getItemAsync.mockResolvedValue(null);
    expect(await tokenStore.get()).toBe('');
    expect(await tokenStore.get()).toBe('');
    expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
  });

  // The write is held open by hand, so the first `get` can be answered from memory alone. Storage
  // isn't read at all, because `set` makes a first read unnecessary.
  it('gives the new token while its write is still pending, and empty after remove', async () => {
    const write = deferred<void>();
    secure.setItemAsync.mockReturnValue(write.promise);
    const setting = tokenStore.set('tok-new');
    expect(await tokenStore.get()).toBe('tok-new');
    expect(secure.getItemAsync).not.toHaveBeenCalled();
    write.resolve();
    await setting;
    expect(secure.setItemAsync).toHaveBeenCalledWith('auth_session', 'tok-new');
    await tokenStore.remove();
    expect(await tokenStore.get()).toBe('');
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('auth_session');
  });

  // The order is the point: the read starts, the change completes, and then the read brings back
  // 'tok-old'. Even the caller who began that read gets the newer state, so a removed token can't
  // come back.
  it.each([
    ['set', () => tokenStore.set('tok-new'), 'tok-new'],
    ['remove', () => tokenStore.remove(), ''],
  ])('a first read still pending when %s runs does not overwrite it', async (_name, change, expected) => {
    const read = deferred<string | null>();
    secure.getItemAsync.mockReturnValue(read.promise);
    const first = tokenStore.get();
    await change();
    read.resolve('tok-old');
    expect(await first).toBe(expected);
    expect(await tokenStore.get()).toBe(expected);
  });

  it('reads again after a failed read', async () => {
    // The first read fails and later ones succeed. Were the failed promise kept, the second `get`
    // would reject as well.
    secure.getItemAsync.mockRejectedValueOnce(new Error('keystore locked')).mockResolvedValue('tok-1');
    await expect(tokenStore.get()).rejects.toThrow('keystore locked');
    expect(await tokenStore.get()).toBe('tok-1');
    expect(secure.getItemAsync).toHaveBeenCalledTimes(2);
  });

  // The caller learns of the failure through the rejection, yet memory holds 'tok-2' and `get`
  // goes on giving it.
  it('keeps the new state for the run when the secure write fails', async () => {
    secure.setItemAsync.mockRejectedValue(new Error('disk full'));
    await expect(tokenStore.set('tok-2')).rejects.toThrow('disk full');
    expect(await tokenStore.get()).toBe('tok-2');
  });
});

describe('sessionTokenFrom', () => {
  const reply = (headers: Record<string, string> = {}) => new Response('{}', { headers });

  // The rows fix the order: header, then `token` in the body, then `session.token`, then ''. An
  // empty header falls through to the next source, and so does a `token` that isn't a string, such
  // as 5. The response may also be a plain object with a header record, where the name's case must
  // not matter either.
  it.each([
    ['the header first', reply({ 'Set-Auth-Token': 'h' }), { token: 'b', session: { token: 's' } }, 'h'],
    ['the body token over the session', reply(), { token: 'b', session: { token: 's' } }, 'b'],
    ['an empty header counts as absent', reply({ 'set-auth-token': '' }), { session: { token: 's' } }, 's'],
    ['a plain header record, any case', { headers: { 'SET-AUTH-TOKEN': 'h2' } }, {}, 'h2'],
    ['nothing when none is carried', reply(), { session: null, token: 5 }, ''],
    ['nothing for no body at all', reply(), undefined, ''],
  ])('%s', (_name, response, body, expected) => {
    expect(sessionTokenFrom(response, body)).toBe(expected);
  });
});
