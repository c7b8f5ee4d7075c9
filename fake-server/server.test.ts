/*
 * Checks the fake server over real HTTP: what it records, how scripted replies play and how it
 * recognises a member. The tests share one running server, so recorded requests and scripts are
 * cleared before each.
 */
import { startFakeChurchServer, type FakeChurchServer } from './index';

let server: FakeChurchServer;
beforeAll(async () => {
  server = await startFakeChurchServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearRequests();
  server.clearScripts();
});

describe('fake church server', () => {
  it('records method, decoded query pairs without the cache-buster, headers and body', async () => {
    await fetch(`${server.origin}/api/app/version?view=a%20b&_=123&x=1&x=2`, {
      method: 'GET',
      headers: { 'X-Probe': 'yes' },
    });
    await fetch(`${server.origin}/api/health`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ a: 1 }),
    });
    // The calls above were awaited one by one, so the log holds them in that order.
    const [get, post] = server.requests;
    // Pairs and not a map: the repeated x keeps both values in order, and "_" is gone.
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/app/version',
      query: [
        ['view', 'a b'],
        ['x', '1'],
        ['x', '2'],
      ],
    });
    // Sent as X-Probe but looked up in lower case.
    expect(get.headers['x-probe']).toBe('yes');
    expect(post).toMatchObject({ method: 'POST', body: { a: 1 } });
  });

  it('plays scripted replies in turn and repeats the last', async () => {
    server.script(
      'GET',
      '/api/app/version',
      { status: 503, json: { error: 'busy' } },
      { status: 200, text: 'ok' },
    );
    const codes = [];
    // Three calls against two replies: the third gets the 200 again.
    for (let i = 0; i < 3; i++) codes.push((await fetch(`${server.origin}/api/app/version`)).status);
    expect(codes).toEqual([503, 200, 200]);
  });

  it('can drop the connection or answer late', async () => {
    server.script('GET', '/api/health', { drop: true });
    await expect(fetch(`${server.origin}/api/health`)).rejects.toThrow();
    // The last reply of a script repeats, so this one must replace the drop for the next fetch to
    // succeed.
    server.script('GET', '/api/health', { delayMs: 50, html: '<html></html>' });
    const res = await fetch(`${server.origin}/api/health`);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it('knows the member only from the bearer token', async () => {
    const token = server.tokenFor('m-1001');
    expect(server.state.tokens.get(token)).toBe('m-1001');
    const res = await fetch(`${server.origin}/api/nowhere`);
    expect(res.status).toBe(404);
    // The query names m-1001 in all three calls below, yet only the one with a known token gets
    // through.
    const bank = (headers: Record<string, string>) =>
      fetch(`${server.origin}/api/settings/bank?memberId=m-1001`, { headers });
    expect((await bank({})).status).toBe(401);
    expect((await bank({ Authorization: 'Bearer not-a-token' })).status).toBe(401);
    expect((await bank({ Authorization: `Bearer ${token}` })).status).toBe(200);
  });
});
