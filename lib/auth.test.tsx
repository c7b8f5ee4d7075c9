/*
 * Drives the real auth provider against a fake church server, with the token store, the API origin
 * and the crash reporter replaced. A probe component publishes the provider's latest state, the
 * tests call its operations, and the results are read from that state, the fake token, the member
 * snapshot in AsyncStorage, the query cache and the server's request log. Each test gets a new
 * server and emptied stores, and a session meant for start-up has to be stored before the provider
 * is rendered. Several tests hold a reply or a step back while another sign-in completes, to check
 * that late results leave the newer session alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { startFakeChurchServer, type FakeChurchServer } from '@/fake-server';
import { authHeaders } from '@/lib/api/client';
import { churchConfig } from '@/lib/api/config';
import { QUERY_CACHE_STORAGE_KEY, queryClient } from '@/lib/api/query-client';
import { configureAPIClient, fetchAPI } from '@/lib/api/request';
import { tokenStore } from '@/lib/api/token-store';
import { deferred } from '@/test-utils/deferred';

import { AuthProvider, useAuth, USER_SNAPSHOT_KEY, type AuthState } from './auth';

/**
 * The handle tests use on the token store: "stored" plays the secure entry and can be set or read
 * directly, without adding to the calls counted on set and remove.
 */
interface FakeTokenStore {
  get: jest.Mock<Promise<string>, []>;
  set: jest.Mock<Promise<void>, [string]>;
  remove: jest.Mock<Promise<void>, []>;
  stored: string;
  failReads: boolean;
  /**
   * Runs inside set before "stored" changes, which lets a test look at the world just before the
   * new token lands.
   */
  onSet?: (token: string) => void;
}

// The secure store stands behind a fake with the real store's contract: empty text for none.
jest.mock('@/lib/api/token-store', () => {
  // The rest of the module stays real, so sessionTokenFrom still picks the token out of the
  // replies.
  const actual = jest.requireActual('@/lib/api/token-store');
  const fake: Partial<FakeTokenStore> = { stored: '', failReads: false };
  // Keeps no in-memory copy, unlike the real store: assigning "stored" in mid-test changes what
  // the next read returns.
  fake.get = jest.fn(async () => {
    if (fake.failReads) throw new Error('secure store locked');
    return fake.stored!;
  });
  fake.set = jest.fn(async (token: string) => {
    fake.onSet?.(token);
    fake.stored = token;
  });
  fake.remove = jest.fn(async () => {
    fake.stored = '';
  });
  return { ...actual, tokenStore: fake };
});

// The session calls go to the origin; point it at the fake church server once it runs.
let mockOrigin = '';
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name begins with "mock", hence mockOrigin.
jest.mock('@/lib/api/config', () => {
  const actual = jest.requireActual('@/lib/api/config');
  // A getter, defined after the copy: a spread would read it once, before any server runs.
  return Object.defineProperty({ ...actual }, 'API_ORIGIN', { get: () => mockOrigin });
});

// A build with a crash reporter; this one's first call fails, which must change nothing.
jest.mock('@/lib/crash-reporter', () => ({
  crashReporter: {
    setAttribute: jest.fn(),
    setUserId: jest.fn().mockImplementationOnce(() => {
      throw new Error('reporter not ready');
    }),
  },
}));
const reporter = jest.requireMock('@/lib/crash-reporter').crashReporter as {
  setAttribute: jest.Mock;
  setUserId: jest.Mock;
};
/**
 * Copied while this file loads, since the clearing of mocks before each test would empty the
 * recorded calls. Nothing has rendered by now, so these calls were made by the imported modules as
 * they loaded.
 */
const churchAttribute = reporter.setAttribute.mock.calls.slice();

/**
 * The import already resolves to the fake; the cast just exposes its extra fields.
 */
const tokens = tokenStore as unknown as FakeTokenStore;
const MEMBER = 'm-1001';
const SESSION = '/api/auth/get-session';

let server: FakeChurchServer;
let auth: AuthState;

/**
 * The effect has no dependency list, so it runs after every render and "auth" follows the last
 * committed state. Tests must therefore read "auth" afresh after an act instead of holding on to
 * an earlier record.
 */
function Probe() {
  const state = useAuth();
  useEffect(() => {
    auth = state;
  });
  return <Text testID="probe">{state.isLoading ? 'loading' : (state.user?.id ?? 'nobody')}</Text>;
}

/**
 * Renders the provider and returns once loading has ended. The provider reads the token and the
 * snapshot as it starts, so tests of a restored session fill both first.
 */
async function start() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // The start-up re-read has answered and been applied.
  await waitFor(() => expect(auth.isLoading).toBe(false));
  await act(async () => undefined);
  return view;
}

const snapshot = async () => {
  const text = await AsyncStorage.getItem(USER_SNAPSHOT_KEY);
  return text ? JSON.parse(text) : null;
};

/**
 * The snapshot left by an earlier run. Cases that keep the member compare against this record.
 */
const RESTORED = { id: MEMBER, name: 'Grace Tan', email: 'member@example.org' };

/**
 * Writes the token straight into the fake and the member into AsyncStorage, as if both were left
 * from an earlier run. Passing null for the user gives a token without a snapshot.
 */
async function storeSession(token: string, user: object | null = RESTORED) {
  tokens.stored = token;
  if (user) await AsyncStorage.setItem(USER_SNAPSHOT_KEY, JSON.stringify(user));
}

/**
 * The last request to any path, so it shows the expected body only if the operation sent nothing
 * afterwards. For a sign-in this also proves that no session read followed.
 */
const lastBody = () => server.requests.at(-1)?.body;

// A fresh church per test: some tests change or delete the seeded members.
beforeEach(async () => {
  // The server comes first because its origin, new for each test, feeds both the session calls and
  // the API client.
  server = await startFakeChurchServer();
  mockOrigin = server.origin;
  configureAPIClient(`${server.origin}/api`, authHeaders, 'omit', 15_000);
  await AsyncStorage.clear();
  queryClient.clear();
  tokens.stored = '';
  tokens.failReads = false;
  tokens.onSet = undefined;
  // Clears recorded calls but keeps implementations, so the fakes go on working and the reporter's
  // one planned failure stays armed until its first call.
  jest.clearAllMocks();
});
afterEach(() => server.close());

describe('start-up and the session re-read', () => {
  it('shows a stored member at once and keeps them while the server cannot be reached', async () => {
    await storeSession('tok-offline');
    server.script('GET', SESSION, { drop: true });
    // Rendered by hand instead of through start, to see the member on screen first and then wait
    // for the dropped request.
    const { getByTestId } = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await waitFor(() => expect(getByTestId('probe')).toHaveTextContent(MEMBER));
    await waitFor(() => expect(server.requestsTo(SESSION)).toHaveLength(1));
    // Lets the failed request be handled before the member is checked; without it the check could
    // pass too early.
    await act(async () => undefined);
    expect(auth.user).toEqual(RESTORED);
  });

  it('with a token and no snapshot stays loading until a member arrives, never signed out', async () => {
    tokens.stored = server.tokenFor(MEMBER);
    const seen: string[] = [];
    // Records during render, not in an effect, so even a brief "nobody" between loading and the
    // member would be caught.
    function Recorder() {
      const { isLoading, user } = useAuth();
      seen.push(isLoading ? 'loading' : (user?.id ?? 'nobody'));
      return null;
    }
    render(
      <AuthProvider>
        <Recorder />
      </AuthProvider>,
    );
    await waitFor(() => expect(seen).toContain(MEMBER));
    expect(seen).not.toContain('nobody');
  });

  it('drops a snapshot that has no token, without asking the server', async () => {
    await storeSession('', RESTORED);
    await start();
    expect(auth.user).toBeNull();
    expect(await snapshot()).toBeNull();
    // An empty token settles the matter locally: the snapshot is removed and no session request
    // goes out.
    expect(server.requestsTo(SESSION)).toHaveLength(0);
  });

  type Outcome = 'member' | 'signed out' | 'kept';
  // A null reply leaves the server's own answer in place. The rows draw the line between a
  // definite refusal, which is 401, 403 or a 200 without a member, and a failure that says nothing
  // about the session, such as 404, 429, 500 or no connection.
  it.each<[string, Parameters<FakeChurchServer['script']>[2] | null, Outcome]>([
    ['200 with a member', null, 'member'],
    ['200 without a member', { json: null }, 'signed out'],
    ['200 with an empty record', { json: {} }, 'signed out'],
    ['401', { status: 401, json: { message: 'Unauthorized' } }, 'signed out'],
    ['403', { status: 403, json: { message: 'Forbidden' } }, 'signed out'],
    ['404', { status: 404, json: {} }, 'kept'],
    ['429', { status: 429, json: {} }, 'kept'],
    ['500', { status: 500, json: {} }, 'kept'],
    ['a reply that is not JSON', { html: '<html>portal</html>' }, 'kept'],
    ['no network', { drop: true }, 'kept'],
  ])('re-read answered %s', async (_case, reply, outcome) => {
    const token = server.tokenFor(MEMBER);
    await storeSession(token);
    if (reply) server.script('GET', SESSION, reply);
    // Something for the caches to lose, so the signed-out rows can show that a refusal leaves them
    // alone.
    queryClient.setQueryData(['settings'], { churchName: 'cached' });
    await start();
    expect(server.requestsTo(SESSION)[0].headers.authorization).toBe(`Bearer ${token}`);
    if (outcome === 'signed out') {
      expect(auth.user).toBeNull();
      expect(tokens.stored).toBe('');
      expect(await snapshot()).toBeNull();
      // A refused session keeps the caches; only sign-in and sign-out purge them.
      expect(queryClient.getQueryData(['settings'])).toEqual({ churchName: 'cached' });
    } else {
      expect(tokens.stored).toBe(token);
      // A successful re-read is checked by id and e-mail from the server, a failed one against the
      // full restored record.
      const expected = outcome === 'kept' ? RESTORED : { id: MEMBER, email: 'member@example.org' };
      expect(auth.user).toMatchObject(expected);
      expect(await snapshot()).toMatchObject(expected);
    }
  });

  it('ignores a token store that cannot be read and ends loading', async () => {
    // The failing read must not leave the app loading for ever: it ends with nobody signed in and
    // no request made.
    tokens.failReads = true;
    await start();
    expect(auth.user).toBeNull();
    expect(server.requestsTo(SESSION)).toHaveLength(0);
  });
});

describe('a re-read answered late', () => {
  it('keeps the member who signed in while it was on its way', async () => {
    await storeSession(server.tokenFor('m-1002'), { id: 'm-1002', name: 'Daniel Lim' });
    await start();
    // The server's delay runs on the fake clock, so the reply waits for the sign-in; it stays
    // under the request's own time-out.
    jest.useFakeTimers();
    try {
      server.script('GET', SESSION, {
        json: { user: { id: 'm-1002', name: 'Daniel Lim' } },
        delayMs: 10_000,
      });
      let rereading!: Promise<void>;
      act(() => {
        // The promise is stored, not awaited, because it cannot settle until the clock is moved
        // further down.
        rereading = auth.refetchSession();
      });
      // Two requests, the first from start-up. Waiting for the second makes sure the re-read has
      // left with the old member's token before the sign-in begins.
      await waitFor(() => expect(server.requestsTo(SESSION)).toHaveLength(2));
      await act(() => auth.login('member@example.org', 'password123'));
      expect(auth.user).toMatchObject({ id: MEMBER });
      // Releases the held reply naming m-1002. By now m-1001 is signed in, so applying it would
      // put the previous member back in the state and the snapshot.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      await act(() => rereading);
      expect(auth.user).toMatchObject({ id: MEMBER });
      expect(await snapshot()).toMatchObject({ id: MEMBER });
    } finally {
      // Also runs when an expectation fails, so later tests and the closing of the server are not
      // left on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('signing in and up', () => {
  it('keeps the member from the reply, with the displayed e-mail and without the IC number on disk', async () => {
    await start();
    await act(() => auth.login('880412-10-5566', 'password123'));
    // The identifier travels in the "email" field even when it is an IC number, while the member
    // held afterwards has the displayed e-mail.
    expect(lastBody()).toEqual({ email: '880412-10-5566', password: 'password123' });
    expect(auth.user).toMatchObject({ id: MEMBER, email: 'member@example.org', icNumber: '880412-10-5566' });
    const stored = await snapshot();
    expect(stored).toMatchObject({ id: MEMBER });
    // The number is in memory only; the record written to the phone must not contain the key at
    // all.
    expect(stored).not.toHaveProperty('icNumber');
    expect(tokens.stored).not.toBe('');
    expect(server.state.tokens.get(tokens.stored)).toBe(MEMBER);
  });

  it('purges the query cache and its saved copy before the new token is stored', async () => {
    await start();
    queryClient.setQueryData(['payments', 'someone-else'], [{ id: 'p-1' }]);
    await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, '{"saved":true}');
    const atStore: unknown[] = [];
    // Takes two readings at the moment the token is stored: the number of cached queries at once,
    // and the saved copy through a storage read. A purge that came later would leave 1 as the
    // first entry instead of 0.
    tokens.onSet = () => {
      atStore.push(queryClient.getQueryCache().getAll().length);
      void AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY).then((v) => atStore.push(v));
    };
    await act(() => auth.login('member@example.org', 'password123'));
    // Waits because the second entry arrives only when the storage read resolves.
    await waitFor(() => expect(atStore).toEqual([0, null]));
  });

  it.each([
    ['the reply message', { message: 'Invalid email or password', error: 'X' }, 'Invalid email or password'],
    ['the error text when the message is absent', { error: 'LOCKED' }, 'LOCKED'],
    ['the fallback for an empty message', { message: '' }, 'Login failed'],
    ['the fallback for a body that is not JSON', undefined, 'Login failed'],
  ])('a refusal carries %s, and nothing is stored', async (_case, body, message) => {
    await start();
    // A missing body stands for the non-JSON case and gets status 502 with plain text; the other
    // rows answer 401 with their JSON. The error has to carry the status as well as the text.
    server.script(
      'POST',
      '/api/auth/sign-in/email',
      body ? { status: 401, json: body } : { status: 502, text: 'Bad gateway' },
    );
    await expect(auth.login('a@b.co', 'x')).rejects.toMatchObject({ message, status: body ? 401 : 502 });
    expect(tokens.set).not.toHaveBeenCalled();
  });

  it('refuses a reply without a token and changes nothing', async () => {
    await start();
    queryClient.setQueryData(['settings'], {});
    // The reply names a member but has no token in header or body. The refusal must come before
    // the purge, which is why the cached settings are still expected below.
    server.script('POST', '/api/auth/sign-in/email', { json: { user: { id: MEMBER } } });
    await expect(auth.login('member@example.org', 'password123')).rejects.toThrow(
      'No session token received',
    );
    expect(tokens.set).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(['settings'])).toEqual({});
  });

  it('takes the token from the body and reads the session when the reply has no member', async () => {
    await start();
    const token = server.tokenFor(MEMBER);
    // The body holds just a token, so the member has to come from a session read made with that
    // new token, as the last expectation checks.
    server.script('POST', '/api/auth/sign-up/email', { json: { token } });
    await act(() => auth.register({ email: 'new@example.org', password: 'secret1', name: 'NEW MEMBER' }));
    expect(tokens.stored).toBe(token);
    expect(auth.user).toMatchObject({ id: MEMBER });
    expect(server.requestsTo(SESSION).at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('holds a member whose reply has no displayed e-mail with an empty e-mail and the image as photo', async () => {
    await start();
    server.script('POST', '/api/auth/sign-in/email', {
      json: { token: 'tok-img', user: { id: 'm-7', email: 'x@y.org', image: '/uploads/p.jpg' } },
    });
    await act(() => auth.login('x@y.org', 'password123'));
    // The address in the reply's "email" field is not taken over as the displayed e-mail, which
    // stays empty, and "image" ends up under profilePhoto with no "image" key left.
    expect(auth.user).toEqual({ id: 'm-7', email: '', profilePhoto: '/uploads/p.jpg' });
    expect(await snapshot()).toEqual({ id: 'm-7', email: '', profilePhoto: '/uploads/p.jpg' });
  });

  it('signs up a new member with the body as given', async () => {
    await start();
    // The spaces around the password are deliberate input: trimming them would change the password
    // the member chose.
    const request = { email: 'ruth@example.org', password: ' with spaces ', name: 'RUTH LEE' };
    await act(() => auth.register(request));
    expect(lastBody()).toEqual(request);
    expect(auth.user).toMatchObject({ name: 'RUTH LEE', email: 'ruth@example.org' });
  });
});

describe('signing out', () => {
  it('runs the step first, revokes the token at the server and purges the caches', async () => {
    const token = server.tokenFor(MEMBER);
    await storeSession(token);
    await start();
    const order: string[] = [];
    auth.onBeforeLogoutRef.current = async () => {
      // Reports whether the token is still there when the step runs, as a step that makes requests
      // of its own would need it.
      order.push(`step while ${tokens.stored ? 'signed in' : 'signed out'}`);
    };
    queryClient.setQueryData(['payments'], []);
    await act(() => auth.logout());
    expect(order).toEqual(['step while signed in']);
    const signOut = server.requestsTo('/api/auth/sign-out', 'POST');
    expect(signOut).toHaveLength(1);
    // The token is compared with the one captured at the start, since the store is empty by now.
    expect(signOut[0]).toMatchObject({ rawBody: '{}', headers: { authorization: `Bearer ${token}` } });
    expect(server.state.tokens.has(token)).toBe(false);
    expect(auth.user).toBeNull();
    expect(tokens.stored).toBe('');
    expect(queryClient.getQueryData(['payments'])).toBeUndefined();
  });

  it('with no token sends nothing and still purges; a failing step or server does not stop it', async () => {
    await start();
    queryClient.setQueryData(['payments'], []);
    // The step rejects, and the sign-out is expected to resolve and purge all the same.
    auth.onBeforeLogoutRef.current = () => Promise.reject(new Error('push withdrawal failed'));
    await act(() => auth.logout());
    expect(server.requestsTo('/api/auth/sign-out')).toHaveLength(0);
    expect(queryClient.getQueryData(['payments'])).toBeUndefined();

    // Puts a token under a provider that is already running with nobody signed in. The sign-out
    // finds it, because the token is read from the store when it is needed.
    await storeSession('tok-gone');
    server.script('POST', '/api/auth/sign-out', { drop: true });
    await act(() => auth.logout());
    expect(tokens.stored).toBe('');
  });

  it('keeps a sign-in made while the sign-out was running', async () => {
    const oldToken = server.tokenFor('m-1002');
    await storeSession(oldToken, { id: 'm-1002', name: 'Daniel Lim' });
    await start();
    // Holds the sign-out at its first step until resolve is called, which leaves room for a
    // complete sign-in in between.
    const step = deferred<void>();
    auth.onBeforeLogoutRef.current = () => step.promise;
    let signingOut!: Promise<void>;
    act(() => {
      signingOut = auth.logout();
    });
    await act(() => auth.login('member@example.org', 'password123'));
    const newToken = tokens.stored;
    // Cached after the new sign-in, so a purge by the older sign-out would wipe data that belongs
    // to the new member.
    queryClient.setQueryData(['payments', MEMBER], [{ id: 'p-1' }]);
    step.resolve();
    await act(() => signingOut);
    expect(auth.user).toMatchObject({ id: MEMBER });
    expect(tokens.stored).toBe(newToken);
    expect(queryClient.getQueryData(['payments', MEMBER])).toEqual([{ id: 'p-1' }]);
    // Although it was overtaken, the sign-out still revokes the token it started with.
    expect(server.state.tokens.has(oldToken)).toBe(false);
  });
});

describe('a refused request', () => {
  it('ends the session it was sent with, keeping the caches', async () => {
    await storeSession(server.tokenFor(MEMBER));
    await start();
    queryClient.setQueryData(['settings'], { churchName: 'cached' });
    // An ordinary request, not a session call: a 401 on it is enough to end the session.
    server.script('GET', '/api/prayer-requests', { status: 401, json: {} });
    await act(() => fetchAPI('/prayer-requests').catch(() => undefined));
    // The request's promise may settle before the session has been cleared, so the result is
    // waited for.
    await waitFor(() => expect(auth.user).toBeNull());
    expect(tokens.stored).toBe('');
    expect(queryClient.getQueryData(['settings'])).toEqual({ churchName: 'cached' });
  });

  it('sent with an older token leaves the newer session alone', async () => {
    await storeSession(server.tokenFor('m-1002'), { id: 'm-1002' });
    await start();
    server.script('GET', '/api/prayer-requests', { status: 401, json: {}, delayMs: 150 });
    const stale = fetchAPI('/prayer-requests').catch(() => undefined);
    // The request must have left with m-1002's token before the sign-in; otherwise it could pick
    // up the new token, and the 401 would rightly end the new session.
    await waitFor(() => expect(server.requestsTo('/api/prayer-requests')).toHaveLength(1));
    await act(() => auth.login('member@example.org', 'password123'));
    await act(() => stale);
    // Gives any handling of the late 401 a chance to run, so that an unchanged member means it was
    // ignored.
    await act(async () => undefined);
    expect(auth.user).toMatchObject({ id: MEMBER });
    expect(tokens.stored).not.toBe('');
  });

  it('a re-read refused for an older token leaves the newer session alone', async () => {
    await start();
    // Set after start-up, which found no token and asked nothing, so the re-read below is the
    // first session request.
    tokens.stored = 'tok-old';
    server.script('GET', SESSION, { status: 401, json: {}, delayMs: 150 });
    let rereading!: Promise<void>;
    act(() => {
      rereading = auth.refetchSession();
    });
    await waitFor(() => expect(server.requestsTo(SESSION)).toHaveLength(1));
    // The refused request has already reached the server; clearing the scripts keeps any later
    // session read from being refused too.
    server.clearScripts();
    await act(() => auth.login('member@example.org', 'password123'));
    await act(() => rereading);
    expect(auth.user).toMatchObject({ id: MEMBER });
  });
});

describe('the member record', () => {
  async function signedIn() {
    await storeSession(server.tokenFor(MEMBER));
    await start();
  }

  it('merges a profile patch, and re-reads the session when it has an e-mail key', async () => {
    await signedIn();
    await act(() => auth.updateProfile({ phone: '+60111222333' }));
    expect(lastBody()).toEqual({ phone: '+60111222333' });
    // The patch is laid over the member already held: the phone is added and the restored name and
    // e-mail stay.
    expect(auth.user).toMatchObject({ ...RESTORED, phone: '+60111222333' });
    expect(await snapshot()).toMatchObject({ phone: '+60111222333' });

    // Empties the request log, so the single session read expected next can only come from the
    // e-mail patch.
    server.clearRequests();
    await act(() => auth.updateProfile({ email: 'grace.tan@example.org' }));
    expect(server.requestsTo(SESSION)).toHaveLength(1);
    expect(auth.user?.email).toBe('grace.tan@example.org');
  });

  it('leaves the member as held when a patch is refused, and sends nothing with nobody signed in', async () => {
    await signedIn();
    // The server refuses a change of role with 403, and the held member keeps the old one.
    await expect(auth.updateProfile({ role: 'admin' })).rejects.toMatchObject({ status: 403 });
    expect(auth.user?.role).toBe('member');
    // With an empty error body there is no message to pass on, so the fixed text is used.
    server.script('PATCH', '/api/members/me', { status: 500, text: '' });
    await expect(auth.updateProfile({ phone: '1' })).rejects.toThrow('Failed to update profile');

    await act(() => auth.logout());
    server.clearRequests();
    // Resolves quietly with nobody signed in; the empty log proves that no patch was sent.
    await act(() => auth.updateProfile({ phone: '1' }));
    expect(server.requests).toHaveLength(0);
  });

  it('sets and clears the photo without a request, and makes no session of one after sign-out', async () => {
    await signedIn();
    server.clearRequests();
    act(() => auth.setProfilePhoto('/uploads/me.jpg'));
    expect(auth.user?.profilePhoto).toBe('/uploads/me.jpg');
    act(() => auth.setProfilePhoto(null));
    // Clearing removes the key altogether instead of leaving a null, in memory and in the snapshot
    // alike.
    expect(auth.user).not.toHaveProperty('profilePhoto');
    expect(await snapshot()).not.toHaveProperty('profilePhoto');
    expect(server.requests).toHaveLength(0);

    // An upload that finishes after the member signed out.
    await act(() => auth.logout());
    // There is no member to attach the photo to, so the state has to stay null and not become a
    // record holding just a photo.
    act(() => auth.setProfilePhoto('/uploads/late.jpg'));
    expect(auth.user).toBeNull();
  });

  it('deletes the account, or passes the refusal reason on and keeps the session', async () => {
    await storeSession(server.tokenFor('m-9001'), { id: 'm-9001' });
    await start();
    // The server declines to delete this member. The error keeps the status and the parsed body,
    // so a screen can explain the reason.
    await expect(auth.deleteAccount()).rejects.toMatchObject({
      status: 403,
      body: { reason: 'admin_account' },
    });
    expect(auth.user).toMatchObject({ id: 'm-9001' });

    // Switches to a member who can be deleted, to compare the accepted case with the refused one.
    await act(() => auth.logout());
    await act(() => auth.login('member@example.org', 'password123'));
    queryClient.setQueryData(['payments'], []);
    await act(() => auth.deleteAccount());
    expect(auth.user).toBeNull();
    expect(tokens.stored).toBe('');
    expect(queryClient.getQueryData(['payments'])).toBeUndefined();
    // Deleted on the server as well, which is one reason each test starts its own.
    expect(server.state.members.has(MEMBER)).toBe(false);
  });
});

it("tells the crash reporter the church once and the member's id as it changes", async () => {
  expect(churchAttribute).toEqual([['church', churchConfig.churchSlug ?? '']]);
  await start();
  await act(() => auth.login('member@example.org', 'password123'));
  await act(() => auth.logout());
  // An empty id stands for nobody: once at start-up, then the member's id at sign-in, then empty
  // again at sign-out. Repeating an unchanged id would add an entry and fail.
  expect(reporter.setUserId.mock.calls).toEqual([[''], ['m-1001'], ['']]);
});

it('outside the provider reads as loading with nobody and operations that do nothing', async () => {
  // Without a provider the hook falls back to a default state, so a component drawn too early sees
  // loading and does not crash.
  render(<Probe />);
  expect(auth).toMatchObject({ user: null, isLoading: true, onBeforeLogoutRef: { current: null } });
  // The default login resolves without contacting the server.
  await auth.login('a', 'b');
  expect(server.requests).toHaveLength(0);
});
