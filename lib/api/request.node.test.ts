/*
 * Checks the request client against a mocked fetch and fake timers, so waits and time-outs can be
 * measured to the millisecond. A test queues replies with serve, starts a call, lets settle run
 * the clock when retries or limits are involved, and then inspects the recorded fetch calls and
 * the outcome. The client keeps its base address, header provider, limits, unauthorized handler
 * and mutation listeners between calls. Setup configures it anew and teardown clears the handler,
 * while tests that add listeners remove them themselves.
 */
import {
  ApiError,
  apiErrorCode,
  apiErrorDetail,
  configureAPIClient,
  fetchAPI,
  fetchAPIFormData,
  fileForm,
  getBaseURL,
  onMutate,
  onUnauthorized,
} from './request';

type Reply = { status?: number; body?: string | null; headers?: Record<string, string> };

const json = (value: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json' },
});

let fetchMock: jest.Mock;
/**
 * One fake-clock reading per fetch attempt; the difference between neighbours is the wait before a
 * retry.
 */
let callTimes: number[];

/** fetch answering with these replies in turn (the last repeats); "hang" never answers but honours abort. */
function serve(...replies: (Reply | 'hang' | Error)[]) {
  // A new implementation replaces the reply queue but keeps the recorded calls, so call counts run
  // on when one test uses serve several times.
  fetchMock.mockImplementation((_url: string, init: RequestInit = {}) => {
    callTimes.push(Date.now());
    // With replies a, b and c, the first two are shifted off and c stays, answering the third
    // attempt and any later one.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if (reply instanceof Error) return Promise.reject(reply);
    if (reply === 'hang') {
      // Abort is the sole way out of this promise; a request sent without a signal would stay
      // pending.
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
      });
    }
    // A Response body can be read once, so a repeated reply needs a new Response. The null body
    // matters for 204, where the constructor throws if given even an empty string.
    return Promise.resolve(
      new Response(reply.body ?? null, { status: reply.status ?? 200, headers: reply.headers }),
    );
  });
}

/**
 * The Headers type holds for fetchAPI calls; uploads pass a plain object, which their test
 * compares directly.
 */
function sentInit(call = 0): RequestInit & { headers: Headers } {
  return fetchMock.mock.calls[call][1];
}

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: any }> {
  // Both handlers are attached before the clock moves, so a rejection that happens while time
  // advances is not reported as unhandled.
  const outcome = promise.then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
  // This exceeds the retry waits, which stay below a second in total, and the 120-second upload
  // limit.
  await jest.advanceTimersByTimeAsync(200_000);
  return outcome;
}

beforeEach(() => {
  // The fake clock has to be in place before a request starts, or its time-out and retry timers
  // would run in real time.
  jest.useFakeTimers();
  callTimes = [];
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  // All four settings are passed because omitted ones keep their earlier value; a test that
  // changed the limit or the provider would otherwise affect the next.
  configureAPIClient('https://church.example/api', () => ({ Authorization: 'Bearer t-1' }), 'omit', 15_000);
});
afterEach(() => {
  onUnauthorized(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('addressing and headers', () => {
  it('sends JSON content type, provider headers and caller headers (caller wins), no-store, no cookies', async () => {
    serve(json({ ok: true }));
    await fetchAPI('/events?x=1', { headers: { authorization: 'Bearer caller', 'X-Extra': '1' } });
    expect(fetchMock.mock.calls[0][0]).toBe('https://church.example/api/events?x=1');
    const init = sentInit();
    expect(init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    // The provider says Authorization and the caller authorization. Header names ignore case, so
    // they must end up as one entry; merging them as plain object keys would keep both.
    expect(Object.fromEntries(init.headers.entries())).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer caller',
      'x-extra': '1',
    });
  });

  it('stores the base without its final slash and lets the caller override credentials', async () => {
    configureAPIClient('https://other.example/api/');
    expect(getBaseURL()).toBe('https://other.example/api');
    serve(json({}));
    await fetchAPI('/a', { credentials: 'include' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://other.example/api/a');
    expect(sentInit().credentials).toBe('include');
    // The call above passed just a base address, so the provider from the setup still supplies the
    // token.
    expect(sentInit().headers.get('authorization')).toBe('Bearer t-1');
  });
});

describe('de-duplication', () => {
  it('shares one request between identical GETs in flight, success or failure', async () => {
    serve(json({ n: 1 }));
    const [a, b] = [fetchAPI('/settings'), fetchAPI('/settings')];
    // Identity is compared, not equality: the two callers share one parsed result.
    expect(await a).toBe(await b);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    serve(json({ message: 'gone' }, 404));
    const [c, d] = [fetchAPI('/settings'), fetchAPI('/settings')];
    const [ec, ed] = await Promise.all([c.catch((e) => e), d.catch((e) => e)]);
    expect(ec).toBeInstanceOf(ApiError);
    expect(ec).toBe(ed);
    // Two in total, one for each pair. Sharing lasts while a request is in flight, so the second
    // pair starts a new one after the first has settled.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('does not merge writes or GETs of different addresses', async () => {
    serve(json({}));
    await Promise.all([
      fetchAPI('/a'),
      fetchAPI('/a?page=2'),
      fetchAPI('/a', { method: 'POST' }),
      fetchAPI('/a', { method: 'POST' }),
    ]);
    // The query string is part of what makes GETs identical, so /a and /a?page=2 both go out, and
    // so do the two equal POSTs.
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});

describe('retries', () => {
  // 150 × 3^n ms, plus the random value's share of 150 ms.
  it.each([
    [0, 150, 450],
    [0.5, 225, 525],
    [0.9, 285, 585],
  ])('retries a GET after 503, 503 (random %p: waits of %p and %p ms)', async (random, first, second) => {
    // A fixed random value makes the waits exact: 0.5 adds 75 ms, giving 150 + 75 = 225 and 450 +
    // 75 = 525.
    jest.spyOn(Math, 'random').mockReturnValue(random);
    serve(json({}, 503), json({}, 503), json({ done: true }));
    const { value } = await settle(fetchAPI('/settings'));
    expect(value).toEqual({ done: true });
    expect([callTimes[1] - callTimes[0], callTimes[2] - callTimes[1]]).toEqual([first, second]);
  });

  it('gives up after three attempts with the last error', async () => {
    // Different texts reveal which attempt the final error comes from; here it has to be c.
    serve(json({ error: 'a' }, 503), json({ error: 'b' }, 503), json({ error: 'c' }, 503));
    const { error } = await settle(fetchAPI('/settings'));
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(error).toMatchObject({ status: 503, message: 'Request failed (503) GET /settings: c' });
  });

  it.each([
    [429, 3],
    [500, 3],
    [502, 3],
    [504, 3],
    [400, 1],
    [401, 1],
    [404, 1],
    [409, 1],
    [501, 1],
    [505, 1],
  ])('a GET answered %p is sent %p time(s)', async (status, times) => {
    // The single reply repeats, so a status that is retried uses up all three attempts. Being 5xx
    // is not enough: 501 and 505 are sent once.
    serve(json({}, status));
    const { error } = await settle(fetchAPI('/x'));
    expect(error.status).toBe(status);
    expect(fetchMock).toHaveBeenCalledTimes(times);
  });

  it.each(['POST', 'PATCH', 'PUT', 'DELETE'])('sends a %s once, whatever the failure', async (method) => {
    serve(json({}, 503));
    await settle(fetchAPI('/x', { method }));
    serve(new TypeError('Network request failed'));
    await settle(fetchAPI('/x', { method }));
    // One call for the 503 and one for the network failure, counted across both serve calls.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('retries status-less failures of a GET: network, unreadable body, header provider', async () => {
    serve(new TypeError('Network request failed'));
    const network = await settle(fetchAPI('/x'));
    expect(network.error).toBeInstanceOf(TypeError);
    expect(network.error.status).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(3);

    serve({ status: 200, body: '{oops' });
    const unreadable = await settle(fetchAPI('/x'));
    // The status was 200, but the body could not be parsed. The parse error carries no status and
    // is retried like a network failure, which brings the running count from three to six.
    expect(unreadable.error).toBeInstanceOf(SyntaxError);
    expect(fetchMock).toHaveBeenCalledTimes(6);

    // The first rejection happens before fetch is reached. Headers are asked for again on each
    // attempt, so the second one succeeds with the empty set.
    const provider = jest.fn().mockRejectedValueOnce(new Error('keystore locked')).mockResolvedValue({});
    configureAPIClient('https://church.example/api', provider);
    serve(json({ ok: 1 }));
    expect((await settle(fetchAPI('/x'))).value).toEqual({ ok: 1 });
    expect(provider).toHaveBeenCalledTimes(2);
  });

  it('sends a GET with its own signal once', async () => {
    serve(json({}, 503));
    // The same 503 would be retried without a signal; passing one turns retries off, even though
    // it is never aborted here.
    await settle(fetchAPI('/x', { signal: new AbortController().signal }));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('empty successful replies', () => {
  it.each([
    ['GET', 200, ''],
    ['GET', 204, null],
    ['DELETE', 204, null],
    ['DELETE', 200, ''],
    ['PATCH', 200, '  '],
  ])('%s answered %p with no body resolves with nothing, once', async (method, status, body) => {
    const notices: unknown[] = [];
    const stop = onMutate((n) => notices.push(n));
    serve({ status, body });
    const { value, error } = await settle(fetchAPI('/events/e1', { method }));
    stop();
    expect(error).toBeUndefined();
    expect(value).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A write is announced even when its reply is empty, and a body of spaces counts as empty.
    // GETs are not announced.
    expect(notices).toEqual(method === 'GET' ? [] : [{ endpoint: '/events/e1', method }]);
  });
});

describe('time-outs', () => {
  it('aborts an attempt after the configured time and does not retry it', async () => {
    serve('hang');
    // The catch is attached before time moves, so the rejection at 15,000 ms already has a
    // handler.
    const outcome = fetchAPI<never>('/slow').catch((e) => e);
    // One millisecond short of the limit the request is still pending; the next step crosses it.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error.name).toBe('TimeoutError');
    expect(error.status).toBeUndefined();
    // A time-out has no status, as a network failure has none, yet it is the one of the two that
    // is not retried.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('sets no time-out when configured with 0, for requests and uploads', async () => {
    // The two undefined arguments leave the provider and credentials as they were; 0 switches the
    // limit off, including the separate one for uploads.
    configureAPIClient('https://church.example/api', undefined, undefined, 0);
    serve(json({}));
    await fetchAPI('/x');
    await fetchAPIFormData('/upload', new FormData());
    expect(sentInit(0).signal).toBeUndefined();
    expect(sentInit(1).signal).toBeUndefined();
  });
});

describe('error messages', () => {
  const longText = 'x'.repeat(300);
  it.each([
    [
      'message',
      json({ message: 'Event not found', error: 'nf' }, 404),
      'Request failed (404) GET /events/9: Event not found',
    ],
    [
      'error when message is empty',
      json({ message: '', error: 'Not allowed' }, 403),
      'Request failed (403) GET /events/9: Not allowed',
    ],
    [
      'raw JSON without message or error',
      json({ code: 'SLOT_TAKEN' }, 409),
      'Request failed (409) GET /events/9: {"code":"SLOT_TAKEN"}',
    ],
    [
      'no detail for an HTML page',
      { status: 502, body: '  <!DOCTYPE html><html><body>Bad gateway</body></html>' },
      'Request failed (502) GET /events/9',
    ],
    [
      'no detail for an <html> page',
      { status: 502, body: '<HTML>x</HTML>' },
      'Request failed (502) GET /events/9',
    ],
    [
      'the first 120 characters of plain text',
      { status: 400, body: longText },
      `Request failed (400) GET /events/9: ${'x'.repeat(120)}`,
    ],
    ['no detail for an empty body', { status: 400, body: '' }, 'Request failed (400) GET /events/9'],
  ])('%s', async (_name, reply, message) => {
    // The two 502 rows are retried, so their error appears after settle has run the clock past
    // both waits.
    serve(reply as Reply);
    const { error } = await settle(fetchAPI('/events/9'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
  });

  it('carries status and body; the code and detail helpers read them', async () => {
    serve(json({ code: 'SLOT_TAKEN' }, 409));
    const { error } = await settle(fetchAPI('/bookings', { method: 'POST', body: '{}' }));
    expect(error).toMatchObject({
      status: 409,
      body: { code: 'SLOT_TAKEN' },
      message: 'Request failed (409) POST /bookings: {"code":"SLOT_TAKEN"}',
    });
    expect(apiErrorCode(error)).toBe('SLOT_TAKEN');
    // The raw JSON appears in the error's message, but the detail helper reads just the body's
    // message and error fields, and this body has neither.
    expect(apiErrorDetail(error)).toBe('');
  });

  it.each([['null'], ['false'], ['0'], ['""'], ['not json']])(
    'a reply body %s gives no body',
    async (body) => {
      serve({ status: 400, body });
      const { error } = await settle(fetchAPI('/x'));
      // The first four are valid JSON with falsy values and the last cannot be parsed; all leave
      // the body undefined, so code reading it meets one empty case.
      expect(error.body).toBeUndefined();
    },
  );

  it.each([
    [{ body: { message: 'M', error: 'E', code: 7 } }, undefined, 'M'],
    [{ body: { message: '', error: 'E', code: 'C' } }, 'C', 'E'],
    [{ body: { error: 42 } }, undefined, ''],
    [new Error('plain'), undefined, ''],
    [null, undefined, ''],
  ])('apiErrorCode and apiErrorDetail of %p', (error, code, detail) => {
    // Values that are not strings are ignored: code 7 gives undefined and error 42 gives an empty
    // detail. An empty message falls through to error, and null or a plain Error is accepted
    // without throwing.
    expect(apiErrorCode(error)).toBe(code);
    expect(apiErrorDetail(error)).toBe(detail);
  });
});

describe('the unauthorized hook', () => {
  it('runs once per 401 reply before the caller sees the error', async () => {
    const order: string[] = [];
    onUnauthorized(() => order.push('handler'));
    serve(json({ error: 'Unauthorized' }, 401));
    await fetchAPI('/a').catch(() => order.push('caught'));
    await fetchAPI('/b', { method: 'POST' }).catch(() => order.push('caught'));
    // The handler's entry precedes the catch each time, so it has run by the time the caller
    // reacts. The POST shows that writes trigger it as well.
    expect(order).toEqual(['handler', 'caught', 'handler', 'caught']);
  });

  it('is skipped with ignoreUnauthorized, for other statuses and once cleared', async () => {
    const handler = jest.fn();
    onUnauthorized(handler);
    serve(json({}, 401));
    await fetchAPI('/push-tokens', { method: 'DELETE' }, { ignoreUnauthorized: true }).catch(() => undefined);
    serve(json({}, 403));
    await fetchAPI('/a').catch(() => undefined);
    onUnauthorized(null);
    serve(json({}, 401));
    await fetchAPI('/a').catch(() => undefined);
    // One assertion covers all three situations, since a call from any of them would remain
    // recorded.
    expect(handler).not.toHaveBeenCalled();
  });

  it('tells the handler the token the refused request carried', async () => {
    const handler = jest.fn();
    onUnauthorized(handler);
    serve(json({}, 401));
    await fetchAPI('/a').catch(() => undefined);
    await fetchAPIFormData('/upload', new FormData()).catch(() => undefined);
    configureAPIClient('https://church.example/api', () => ({}));
    await fetchAPI('/b').catch(() => undefined);
    // The token arrives without its "Bearer " prefix, for uploads too. A request that had no
    // Authorization header reports an empty string, which lets a handler tell it from a refused
    // token.
    expect(handler.mock.calls).toEqual([['t-1'], ['t-1'], ['']]);
  });

  it("doesn't let a failing handler change the error", async () => {
    onUnauthorized(() => {
      throw new Error('handler broke');
    });
    serve(json({ message: 'Sign in again' }, 401));
    // What the handler threw is dropped, and the caller still receives the error built from the
    // 401 reply.
    await expect(fetchAPI('/a')).rejects.toMatchObject({
      status: 401,
      message: 'Request failed (401) GET /a: Sign in again',
    });
  });
});

describe('mutation listeners', () => {
  it('are told of successful writes in order, before the caller, and can be removed', async () => {
    const heard: string[] = [];
    const stopA = onMutate((n) => heard.push(`a ${n.method} ${n.endpoint}`));
    const stopB = onMutate((n) => heard.push(`b ${n.method} ${n.endpoint}`));
    serve(json({ id: 1 }));
    // The method is given in lower case but reported as POST, so listeners can compare it without
    // normalising; the endpoint keeps its query string.
    await fetchAPI('/events?notify=1', { method: 'post' }).then(() => heard.push('caller'));
    await fetchAPI('/events');
    serve(json({}, 500));
    await fetchAPI('/events', { method: 'POST' }).catch(() => undefined);
    stopA();
    serve(json({}));
    await fetchAPI('/events/1', { method: 'DELETE' });
    stopB();
    // The GET and the POST answered 500 leave no entries, and after stopA just the second listener
    // hears the DELETE.
    expect(heard).toEqual([
      'a POST /events?notify=1',
      'b POST /events?notify=1',
      'caller',
      'b DELETE /events/1',
    ]);
  });

  it('a listener that throws neither fails the write nor keeps the others from hearing it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: string[] = [];
    // The failing listener is registered first, so the second one hears the write only if
    // notification carries on past the exception.
    const stopA = onMutate(() => {
      throw new Error('listener bug');
    });
    const stopB = onMutate((n) => heard.push(n.endpoint));
    serve(json({ id: 7 }));
    await expect(fetchAPI('/events', { method: 'POST' })).resolves.toEqual({ id: 7 });
    expect(heard).toEqual(['/events']);
    expect(warn).toHaveBeenCalled();
    // Listeners outlive the test that adds them, so this one would go on throwing during later
    // writes if it stayed registered.
    stopA();
    stopB();
    warn.mockRestore();
  });
});

describe('uploads', () => {
  it('posts the form with provider headers and no content type of ours, once, under a 120 s limit', async () => {
    serve('hang');
    const form = fileForm({ uri: 'file:///p.webp', name: 'p.webp', type: 'image/webp' });
    const outcome = fetchAPIFormData('/upload/proof', form).catch((e) => e);
    // The configured limit of 15 seconds does not apply here: the upload is still pending at
    // 119,999 ms and ends one millisecond later.
    await jest.advanceTimersByTimeAsync(119_999);
    const init = sentInit();
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', body: form });
    // With no content type given, fetch writes the multipart header itself, including the boundary
    // that matches the body.
    expect(init.headers).toEqual({ Authorization: 'Bearer t-1' });
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome).name).toBe('TimeoutError');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a text body',
      { status: 413, body: 'Request Entity Too Large' },
      'Upload failed',
      { error: 'Upload failed' },
    ],
    ['a JSON error', json({ error: 'File too large' }, 400), 'File too large', { error: 'File too large' }],
    ['JSON without error', json({ code: 'X' }, 400), 'Upload failed', { code: 'X' }],
    ['a JSON null', { status: 500, body: 'null' }, 'Upload failed', { error: 'Upload failed' }],
  ])('a refusal with %s', async (_name, reply, message, body) => {
    serve(reply as Reply);
    const { error } = await settle(fetchAPIFormData('/upload', new FormData()));
    expect(error).toBeInstanceOf(ApiError);
    // The message comes from the error field alone, with "Upload failed" as the fallback. A parsed
    // object such as { code: 'X' } is kept as the body, while plain text and a JSON null are
    // replaced by { error: 'Upload failed' }.
    expect(error).toMatchObject({ message, status: (reply as Reply).status, body });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('tells listeners and the 401 hook', async () => {
    const notices: unknown[] = [];
    const stop = onMutate((n) => notices.push(n));
    const handler = jest.fn();
    onUnauthorized(handler);
    serve(json({ url: '/uploads/a.webp' }));
    await expect(fetchAPIFormData('/upload', new FormData())).resolves.toEqual({ url: '/uploads/a.webp' });
    serve(json({}, 401));
    await fetchAPIFormData('/upload', new FormData()).catch(() => undefined);
    stop();
    // Just the successful upload is announced; the refused one reaches the handler instead.
    expect(notices).toEqual([{ endpoint: '/upload', method: 'POST' }]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('fileForm names the single part "file"', () => {
    // A Blob has no name of its own, so the second argument supplies the file name the server will
    // see.
    const form = fileForm(new Blob(['pdf']), 'doc.pdf');
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('doc.pdf');
  });
});
