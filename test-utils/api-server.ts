/**
 * The fake church server for Jest tests of code that calls `fetchAPI`.
 *
 *   const api = setupFakeChurchServer();            // once per test file, at the top level
 *
 *   it('lists events', async () => {
 *     api.script('GET', '/api/events', { json: { items: [] } });   // optional canned reply
 *     await eventsAPI.getPage({ upcoming: true });
 *     expect(api.lastRequest()).toMatchObject({ method: 'GET', path: '/api/events', query: [['upcoming', 'true']] });
 *   });
 *
 * Requests go to `server.origin + '/api'` as member m-1001 by default; `api.signInAs('admin')`,
 * `'other'` (m-1002), any seeded member id, or `api.signOut()` switch the bearer token for the
 * rest of the test. Before each test the server's records go back to the seed (what one test
 * adds, changes or deletes, the next never sees), the identity goes back to the default, and
 * recorded requests and scripts are cleared; a file's records for all its tests are set in its
 * own `beforeEach`. Paths in `script`, `requestsTo` and `lastRequest` are decoded and start with
 * "/api".
 */
import {
  startFakeChurchServer,
  type FakeChurchServer,
  type RecordedRequest,
  type ScriptedReply,
} from '@/fake-server';
import { configureAPIClient } from '@/lib/api/request';

export const FAKE_MEMBER_ID = 'm-1001';
export const FAKE_OTHER_MEMBER_ID = 'm-1002';
export const FAKE_ADMIN_ID = 'm-9001';

export type FakeIdentity = 'member' | 'other' | 'admin' | (string & {});

const IDENTITIES: Record<string, string> = {
  member: FAKE_MEMBER_ID,
  other: FAKE_OTHER_MEMBER_ID,
  admin: FAKE_ADMIN_ID,
};

export interface FakeServerOptions {
  /** Who requests are sent as before each test; null sends no token. Default: 'member'. */
  as?: FakeIdentity | null;
  /** Per-attempt time-out given to `fetchAPI`. Default 15000 ms, as the app runs. */
  timeoutMs?: number;
}

export interface FakeServerHandle {
  /** The running server (only inside tests and hooks). */
  readonly server: FakeChurchServer;
  readonly origin: string;
  /** The bearer token now sent, if any. */
  readonly token: string | undefined;
  signInAs(who: FakeIdentity): string;
  signOut(): void;
  script(method: string, path: string, ...replies: ScriptedReply[]): void;
  /** Requests received in this test, oldest first, optionally of one path and method. */
  requests(path?: string, method?: string): RecordedRequest[];
  /** The latest request (of a path and method when given); fails the test when there is none. */
  lastRequest(path?: string, method?: string): RecordedRequest;
}

export function setupFakeChurchServer(options: FakeServerOptions = {}): FakeServerHandle {
  const initial = options.as === undefined ? 'member' : options.as;
  let server: FakeChurchServer | undefined;
  let token: string | undefined;

  const running = (): FakeChurchServer => {
    if (!server) throw new Error('The fake church server runs only inside tests and their hooks');
    return server;
  };
  const signInAs = (who: FakeIdentity): string => {
    token = running().tokenFor(IDENTITIES[who] ?? who);
    return token;
  };
  const reset = () => {
    if (initial === null) token = undefined;
    else signInAs(initial);
  };

  beforeAll(async () => {
    server = await startFakeChurchServer();
    configureAPIClient(
      `${server.origin}/api`,
      (): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {}),
      'omit',
      options.timeoutMs ?? 15_000,
      { getCache: false },
    );
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  beforeEach(() => {
    const s = running();
    s.reseed();
    s.clearRequests();
    s.clearScripts();
    reset();
  });

  const matching = (path?: string, method?: string) =>
    path
      ? running().requestsTo(path, method)
      : running().requests.filter((r) => !method || r.method === method.toUpperCase());

  return {
    get server() {
      return running();
    },
    get origin() {
      return running().origin;
    },
    get token() {
      return token;
    },
    signInAs,
    signOut: () => {
      token = undefined;
    },
    script: (method, path, ...replies) => running().script(method, path, ...replies),
    requests: matching,
    lastRequest: (path, method) => {
      const found = matching(path, method);
      const last = found[found.length - 1];
      if (!last)
        throw new Error(`No request${method ? ` ${method}` : ''}${path ? ` to ${path}` : ''} was received`);
      return last;
    },
  };
}
