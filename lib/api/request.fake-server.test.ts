/*
 * Exercises fetchAPI and fetchAPIFormData through real HTTP against a fake church server, with
 * real timers. A test scripts the replies for a method and path, makes the call, then reads the
 * server's request log to see how many attempts arrived and what they carried. Time-outs and retry
 * waits therefore cost real time, and what is asserted about headers, paths and form parts is what
 * the server received rather than what was passed to fetch.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { encodePathId, withQuery } from './paging';
import { ApiError, fetchAPI, fetchAPIFormData, fileForm } from './request';

// A short per-attempt limit keeps the slow-reply cases quick.
const api = setupFakeChurchServer({ timeoutMs: 300 });

describe('fetchAPI over HTTP', () => {
  it('sends the bearer token of the signed-in member, and none when signed out', async () => {
    await fetchAPI('/app/version');
    expect(api.lastRequest().headers.authorization).toBe(`Bearer ${api.token}`);
    // The sign-in state changes between calls, and each request has to carry the state of its own
    // moment.
    api.signInAs('admin');
    await fetchAPI('/app/version');
    expect(api.lastRequest().headers.authorization).toBe(`Bearer ${api.token}`);
    api.signOut();
    await fetchAPI('/app/version');
    expect(api.lastRequest().headers.authorization).toBeUndefined();
  });

  it('retries a GET answered 503, 503, then 200, with waits between', async () => {
    api.script(
      'GET',
      '/api/settings',
      { status: 503, json: { error: 'busy' } },
      { status: 503, text: 'busy' },
      { json: { name: 'Grace' } },
    );
    const started = Date.now();
    await expect(fetchAPI('/settings')).resolves.toEqual({ name: 'Grace' });
    expect(api.requests('/api/settings')).toHaveLength(3);
    // The waits are at least 150 ms and 450 ms before their random share is added, so 600 ms is
    // the lower bound; the random part makes an exact figure impossible here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
  });

  it('gives up after three 503s with the status, and sends a refused write once', async () => {
    // One scripted reply answers all three attempts, as the three GETs in the log below confirm.
    api.script('GET', '/api/settings', { status: 503, json: { message: 'Maintenance' } });
    await expect(fetchAPI('/settings')).rejects.toMatchObject({
      status: 503,
      message: 'Request failed (503) GET /settings: Maintenance',
    });
    api.script('POST', '/api/settings', { status: 503 });
    await expect(fetchAPI('/settings', { method: 'POST', body: '{}' })).rejects.toBeInstanceOf(ApiError);
    // The log is read without a method filter, so three GET attempts and the single POST appear
    // together in the order they arrived.
    expect(api.requests('/api/settings').map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'POST']);
  });

  it('does not retry a 404', async () => {
    await expect(fetchAPI('/nowhere')).rejects.toMatchObject({ status: 404, body: { code: 'NOT_FOUND' } });
    expect(api.requests('/api/nowhere')).toHaveLength(1);
  });

  it('merges identical GETs in flight into one request', async () => {
    api.script('GET', '/api/settings', { delayMs: 100, json: { v: 1 } });
    const [a, b] = await Promise.all([fetchAPI('/settings'), fetchAPI('/settings')]);
    // Both callers receive the very same object, not equal copies, so a caller that changed its
    // result would change the other's too.
    expect(a).toBe(b);
    expect(api.requests('/api/settings')).toHaveLength(1);
  });

  it('times out a slow reply without retrying it, with no status', async () => {
    // The delay of 1500 ms is five times the 300 ms limit, so the attempt is cut off long before
    // the reply is due.
    api.script('GET', '/api/settings', { delayMs: 1500, json: {} });
    const error = await fetchAPI<never>('/settings').catch((e) => e);
    expect(error).toMatchObject({ name: 'TimeoutError' });
    expect(error.status).toBeUndefined();
    expect(api.requests('/api/settings')).toHaveLength(1);
  });

  it('retries a dropped connection for a GET only', async () => {
    api.script('GET', '/api/settings', { drop: true });
    const error = await fetchAPI<never>('/settings').catch((e) => e);
    // Node's fetch lives in another realm: compare by name.
    expect(error).toMatchObject({ name: 'TypeError' });
    expect(error.status).toBeUndefined();
    api.script('DELETE', '/api/settings', { drop: true });
    await expect(fetchAPI('/settings', { method: 'DELETE' })).rejects.toMatchObject({ name: 'TypeError' });
    // The GET used its first try and two retries. The DELETE went out once, since a dropped
    // connection does not tell whether the server had already carried it out.
    expect(api.requests('/api/settings').map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'DELETE']);
  });

  it.each([
    [204, undefined],
    [200, ''],
  ])('resolves with nothing for a %p with an empty body', async (status, text) => {
    api.script('DELETE', '/api/events/e1', { status, text });
    await expect(fetchAPI('/events/e1', { method: 'DELETE' })).resolves.toBeUndefined();
    expect(api.requests('/api/events/e1')).toHaveLength(1);
  });

  it.each(['plain-id_1', 'a/b', 'x?admin=1', 'x#y', '%2F', 'é'])(
    'keeps id %p inside one path segment',
    async (id) => {
      api.script('GET', `/api/things/${id}`, { json: { id } });
      // A reply from the bare list address would come back as { wrong: true } and fail the
      // comparison below.
      api.script('GET', '/api/things', { json: { wrong: true } });
      await expect(fetchAPI(withQuery(`/things/${encodePathId(id)}`, [['view', 'full']]))).resolves.toEqual({
        id,
      });
      // For 'a/b' the raw path ends in a%2Fb and decodes back to a/b; '%2F' travels as %252F, so
      // it is not mistaken for a slash. With 'x?admin=1' the question mark is escaped too, which
      // leaves view=full as the single query pair.
      expect(api.lastRequest()).toMatchObject({
        path: `/api/things/${id}`,
        rawPath: `/api/things/${encodeURIComponent(id)}`,
        query: [['view', 'full']],
      });
    },
  );
});

describe('fetchAPIFormData over HTTP', () => {
  it('uploads one "file" part with its own multipart type and the bearer header', async () => {
    api.script('POST', '/api/upload', { json: { url: '/uploads/p.pdf' } });
    const form = fileForm(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'proof.pdf');
    await expect(fetchAPIFormData('/upload', form)).resolves.toEqual({ url: '/uploads/p.pdf' });
    const sent = api.lastRequest();
    // The boundary has to come from fetch, which generates it with the body; a content type set by
    // hand would lack it and the parts could not be separated.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe(`Bearer ${api.token}`);
    // The size is the eight bytes of '%PDF-1.4'.
    expect(sent.body).toEqual({ file: { filename: 'proof.pdf', type: 'application/pdf', size: 8 } });
  });

  it('reports a 413 text refusal as "Upload failed", once', async () => {
    api.script('POST', '/api/upload', { status: 413, text: 'Request Entity Too Large' });
    // The refusal is plain text, so the error carries a substitute body object and the server's
    // wording does not reach the message.
    await expect(fetchAPIFormData('/upload', new FormData())).rejects.toMatchObject({
      message: 'Upload failed',
      status: 413,
      body: { error: 'Upload failed' },
    });
    expect(api.requests('/api/upload')).toHaveLength(1);
  });
});
