/**
 * What `fetchAPI` put on the wire, as the app wrote it (the fake server's record decodes
 * paths, which hides whether an id was encoded). Call once per test file, at the top level.
 *
 *   const sent = recordSentRequests();
 *   expect(await sent.by(() => membersAPI.search('a&b'))).toEqual({ method: 'GET', url: '/members/search?q=a%26b' });
 */
export interface SentRequest {
  method: string;
  /** Path and query under the API base, exactly as sent. */
  url: string;
  /** The JSON body parsed; absent when the request had none. */
  body?: unknown;
}

export interface SentRequests {
  all(): SentRequest[];
  /** Runs `call`, ignoring its outcome, and gives the one request it sent. */
  by(call: () => Promise<unknown>): Promise<SentRequest>;
}

function sentRequestOf(input: RequestInfo | URL, init?: RequestInit): SentRequest {
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const at = href.indexOf('/api/');
  const request: SentRequest = {
    method: (init?.method ?? 'GET').toUpperCase(),
    url: at >= 0 ? href.slice(at + 4) : href,
  };
  if (typeof init?.body === 'string') request.body = JSON.parse(init.body);
  else if (init?.body !== undefined && init.body !== null) request.body = init.body;
  return request;
}

export function recordSentRequests(): SentRequests {
  let sent: SentRequest[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    sent = [];
    const realFetch = globalThis.fetch;
    spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(sentRequestOf(input, init));
      return realFetch(input, init);
    });
  });
  afterEach(() => spy?.mockRestore());

  return {
    all: () => sent,
    by: async (call) => {
      const before = sent.length;
      await call().catch(() => undefined);
      const made = sent.slice(before);
      if (made.length !== 1)
        throw new Error(`Expected one request, got ${made.length}: ${JSON.stringify(made)}`);
      return made[0];
    },
  };
}
