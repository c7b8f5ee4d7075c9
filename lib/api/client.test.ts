/*
 * Loads the API client as a fresh start of the app would and checks what its requests carry. The
 * first block turns build records into an origin without any server. The second starts the fake
 * server, names its address in a mocked build record, and only then loads the client, which
 * configures itself on loading. Its cases share that one client, its stored token and the
 * interface language, so changes to these are put back afterwards; logged requests and scripted
 * replies are cleared before each case.
 */
import { startFakeChurchServer, type FakeChurchServer } from '@/fake-server';
import { apiOriginFor, DEFAULT_API_ORIGIN, readChurchConfig } from './config';

// Jest lifts this call above the imports, so no code here loads the real store. `getItemAsync`
// gives undefined until the set-up below supplies a token.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('build configuration', () => {
  // A missing `apiUrl` and an empty one differ: the first falls back to the built-in origin, the
  // second is kept, so that requests go to the relative /api.
  it.each([
    ['no apiUrl gives the built-in origin', {}, DEFAULT_API_ORIGIN],
    ['an empty apiUrl gives the empty origin (relative /api)', { apiUrl: '' }, ''],
    [
      'an apiUrl is taken as it stands',
      { apiUrl: 'https://grace.example:8443' },
      'https://grace.example:8443',
    ],
    ['without a final slash', { apiUrl: 'https://grace.example/' }, 'https://grace.example'],
  ])('%s', (_name, extra, origin) => {
    expect(apiOriginFor(readChurchConfig(extra))).toBe(origin);
  });

  it('keeps only the record keys that are text', () => {
    expect(
      readChurchConfig({
        brandColor: '#1F5FAD',
        churchSlug: 'grace',
        defaultLocale: 5,
        router: { origin: 'x' },
      }),
    ).toEqual({
      brandColor: '#1F5FAD',
      churchSlug: 'grace',
    });
    expect(readChurchConfig(undefined)).toEqual({});
  });
});

describe('client set-up against the church server', () => {
  let server: FakeChurchServer;
  // Types only: the modules themselves are required in beforeAll, once the build record they read
  // is mocked.
  let client: typeof import('./client');
  let request: typeof import('./request');
  let i18n: typeof import('@/i18n');
  let secure: jest.Mocked<typeof import('expo-secure-store')>;
  let token: string;

  beforeAll(async () => {
    server = await startFakeChurchServer();
    token = server.tokenFor('m-1001');
    // A fresh start of the app whose build record names this server, as a church's would.
    jest.resetModules();
    // Required after the reset, so that this is the same mock object the client gets; one taken
    // before it would be another copy, and its token would go unread.
    secure = require('expo-secure-store');
    secure.getItemAsync.mockResolvedValue(token);
    // doMock is not lifted to the top as mock is, so the factory can use the origin of the started
    // server. It has to come before the client is required, which takes its base address on
    // loading.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { apiUrl: server.origin } } },
    }));
    client = require('./client');
    request = require('./request');
    i18n = require('@/i18n');
    await i18n.changeLanguage('en');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.clearRequests();
    server.clearScripts();
  });

  it('configures fetchAPI when loaded: base, bearer header from the store, no cookies', async () => {
    expect(request.getBaseURL()).toBe(`${server.origin}/api`);
    expect(client.fetchAPI).toBe(request.fetchAPI);
    await client.fetchAPI('/app/version');
    const [sent] = server.requests;
    expect(sent.path).toBe('/api/app/version');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.cookie).toBeUndefined();
    expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('sends no Authorization once the token is removed', async () => {
    await client.tokenStore.remove();
    expect(await client.authHeaders()).toEqual({});
    await client.fetchAPI('/health');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    // The store outlives this case, and later ones expect the bearer header.
    await client.tokenStore.set(token);
  });

  describe('the interface language goes with every request the server words messages for', () => {
    afterAll(() => i18n.changeLanguage('en'));

    it('sends it on fetchAPI, uploads and authFetch, and the next request follows a change', async () => {
      await i18n.changeLanguage('zh');
      await client.fetchAPI('/app/version');
      const form = new FormData();
      form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'proof.pdf');
      await client.fetchAPIFormData('/payments/proof-upload', form);
      await client.authFetch('/api/auth/get-session');
      await i18n.changeLanguage('ms');
      // The query makes this a different address from the first version request; `path` leaves the
      // query out, so both show as `/api/app/version` below.
      await client.fetchAPI('/app/version?after=change');
      await client.authFetch('/api/auth/get-session');
      expect(server.requests.map((r) => [r.path, r.headers['accept-language']])).toEqual([
        ['/api/app/version', 'zh'],
        ['/api/payments/proof-upload', 'zh'],
        ['/api/auth/get-session', 'zh'],
        ['/api/app/version', 'ms'],
        ['/api/auth/get-session', 'ms'],
      ]);
      expect(server.requests.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
    });

    it('gets the refusal worded in that language', async () => {
      await i18n.changeLanguage('zh');
      const response = await client.authFetch('/api/auth/sign-in/email', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'nobody@example.com', password: 'wrong-password' }),
      });
      expect(await response.json()).toMatchObject({
        code: 'INVALID_EMAIL_OR_PASSWORD',
        message: '电子邮箱或密码错误',
      });
    });

    it('names no language while the interface language is not known yet', async () => {
      // Required from the same registry as the client, so this is the instance whose language it
      // reads. The finally block restores it even when a request fails.
      const i18next: typeof import('i18next').default = require('i18next');
      const unknown = jest.replaceProperty(i18next, 'language', undefined as unknown as string);
      try {
        await client.fetchAPI('/app/version');
        await client.authFetch('/api/auth/get-session');
      } finally {
        unknown.restore();
      }
      // Node's fetch sends "*" of its own where no caller names a language.
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['*', '*']);
    });

    it("lets the caller's Accept-Language win on authFetch and leaves the reachability probe without ours", async () => {
      await i18n.changeLanguage('zh');
      // Header names ignore case, so this lower-case one has to replace the `zh` of the interface,
      // not travel beside it.
      await client.authFetch('/api/auth/get-session', { headers: { 'accept-language': 'en' } });
      await client.pingAPI();
      // Node's fetch sends "*" of its own where no caller names a language.
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['en', '*']);
    });
  });

  describe('pingAPI', () => {
    it('probes with HEAD, no-cache and no bearer header', async () => {
      expect(await client.pingAPI()).toBe(true);
      const [probe] = server.requests;
      expect(probe.method).toBe('HEAD');
      expect(probe.path).toBe('/api/settings');
      expect(probe.query).toEqual([['_probe', expect.stringMatching(/^\d{13}$/)]]);
      expect(probe.headers['cache-control']).toBe('no-cache');
      expect(probe.headers.authorization).toBeUndefined();
    });

    // Reachable means that the church's server answered, not that it answered well, so 500 and 503
    // count. A Wi-Fi login page answers 200 in the server's place and does not count; a HEAD reply
    // has no body, so only its status and headers can tell.
    it.each([
      ['a JSON error reply', { status: 500, json: { error: 'boom' } }, true],
      ['a 503 with no body', { status: 503 }, true],
      ['an HTML login page', { status: 200, html: '<html><form>Wi-Fi login</form></html>' }, false],
      ['a dropped connection', { drop: true }, false],
    ])('%s gives %p', async (_name, reply, reachable) => {
      server.script('HEAD', '/api/settings', reply);
      expect(await client.pingAPI()).toBe(reachable);
    });

    it('gives false after its time-out when nothing answers', async () => {
      server.script('HEAD', '/api/settings', { delayMs: 2000 });
      const started = Date.now();
      expect(await client.pingAPI(100)).toBe(false);
      // The bound lies below the 2000 ms delay, which proves the time-out ended the call, and far
      // enough above 100 ms for a slow machine.
      expect(Date.now() - started).toBeLessThan(1500);
    });
  });

  describe('authFetch', () => {
    it('sends to the origin path with the bearer header and returns the raw reply whatever its status', async () => {
      server.script('POST', '/api/auth/sign-in/email', { status: 401, json: { code: 'INVALID_PASSWORD' } });
      const onUnauthorized = jest.fn();
      request.onUnauthorized(onUnauthorized);
      const response = await client.authFetch('/api/auth/sign-in/email', { method: 'POST', body: '{}' });
      request.onUnauthorized(null);
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ code: 'INVALID_PASSWORD' });
      expect(onUnauthorized).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    });

    it("lets the caller's Authorization win", async () => {
      await client.authFetch('/api/auth/sign-out', {
        method: 'POST',
        headers: { authorization: 'Bearer old-token' },
      });
      expect(server.requests[0].headers.authorization).toBe('Bearer old-token');
    });

    it('sends no Authorization without a token unless the caller passes one', async () => {
      await client.tokenStore.remove();
      await client.authFetch('/api/auth/get-session');
      await client.authFetch('/api/auth/get-session', { headers: { Authorization: 'Bearer mine' } });
      // Restored before the check, so a failure there does not leave later cases without a token.
      await client.tokenStore.set(token);
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer mine']);
    });

    // A server path starts with a single slash. Joined to an origin, `api/...` would run on into
    // the host or port, and with an empty origin a leading `//` names another host; URL parsers
    // read a slash and a backslash the same way.
    it.each([
      'api/auth/get-session',
      '//evil.example/steal',
      '/\\evil.example/steal',
      'https://evil.example/x',
      '',
    ])('refuses %p, which is not a server path', async (path) => {
      await expect(client.authFetch(path)).rejects.toThrow('Not a server path');
      expect(server.requests).toHaveLength(0);
    });
  });

  it('fetchWithTimeout omits credentials whatever the caller says and returns error statuses', async () => {
    const response = await client.fetchWithTimeout(`${server.origin}/api/missing`, {
      credentials: 'include',
    });
    // A 404 resolves; the time-out below rejects, with a name that tells it from an abort by the
    // caller.
    expect(response.status).toBe(404);
    server.script('GET', '/api/health', { delayMs: 1000, json: {} });
    await expect(client.fetchWithTimeout(`${server.origin}/api/health`, {}, 50)).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });

  describe('addresses on the origin', () => {
    it.each([
      ['uploads/a.png', '/uploads/a.png'],
      ['/uploads/a.png', '/uploads/a.png'],
      ['uploads\\a.png', '/uploads\\a.png'],
    ])('getImageUrl(%p) is on the origin', (ref, path) => {
      // The origin is joined here and not in the table, because the rows are built before
      // beforeAll has started the server.
      expect(client.getImageUrl(ref)).toBe(server.origin + path);
    });

    // URL parsers drop tabs and line breaks and read a backslash as a slash, so slash, tab, slash
    // comes out as `//`. A single leading backslash is refused too, since the slash put before it
    // would make two. Further inside a path, as in the `uploads` row above, a backslash names no
    // host and is kept.
    it.each([
      ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
      ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
      // Another host on the web build, where the origin is empty: no picture on any build.
      ['//evil.example/a.png', undefined],
      // Read as a browser reads them, each of these begins "//" on the origin.
      ['/\\evil.example/a.png', undefined],
      ['\\\\evil.example/a.png', undefined],
      ['\\evil.example/a.png', undefined],
      ['/\t/evil.example/a.png', undefined],
      ['/\n/evil.example/a.png', undefined],
      ['\r//evil.example/a.png', undefined],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ])('getImageUrl(%p) is %p', (ref, url) => {
      expect(client.getImageUrl(ref)).toBe(url);
    });

    it('treats a capitalised scheme as a path', () => {
      // The scheme check is case-sensitive; a capitalised one gets the origin in front like a
      // relative path, so the result stays on the church's server.
      expect(client.getImageUrl('HTTPS://cdn.example/a.png')).toBe(
        `${server.origin}/HTTPS://cdn.example/a.png`,
      );
    });

    // Despite the name no `/api` is put in: the path follows the origin directly.
    it.each(['stream/1', '/stream/1'])('absoluteApiUrl(%p)', (path) => {
      expect(client.absoluteApiUrl(path)).toBe(`${server.origin}/stream/1`);
    });

    it('keeps an address that is already absolute, as stream addresses on another host are', () => {
      expect(client.absoluteApiUrl('https://video.example/s/1.m3u8')).toBe('https://video.example/s/1.m3u8');
    });
  });
});
