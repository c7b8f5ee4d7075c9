/**
 * The one way the app talks to the church server's JSON API: addressing, headers, time-outs,
 * GET retries and de-duplication, the 401 hook and the error record screens read.
 */
import { setGetCacheEnabled } from './response-cache';

/** The JSON body of a refused request; which fields appear depends on the resource. */
export interface ApiErrorBody {
  code?: string;
  message?: string;
  error?: string;
  reason?: string;
  params?: {
    service?: string;
    at?: string;
    radius?: number;
    distance?: number;
    place?: string;
    [key: string]: unknown;
  };
  expected?: { month: string; year: number };
  expectedAmount?: number;
  minNoticeHours?: number;
  maxDaysAhead?: number;
  nextAttemptAt?: string;
  [key: string]: unknown;
}

/** A reply whose status is not 2xx. */
export class ApiError extends Error {
  readonly status: number;
  readonly body?: ApiErrorBody;

  constructor(message: string, status: number, body?: ApiErrorBody) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (body !== undefined) this.body = body;
  }
}

/** The reply of the upload endpoints. */
export interface UploadResult {
  url: string;
}

export interface MutationNotice {
  /** As the caller passed it, query string included. */
  endpoint: string;
  method: string;
}

export type HeaderProvider = () => Record<string, string> | Promise<Record<string, string>>;

export interface FetchAPIOptions {
  /** Don't call the unauthorized handler on a 401 (the push-token withdrawal uses it). */
  ignoreUnauthorized?: boolean;
}

export interface ClientOptions {
  /** Switches the keyed response cache on or off; off empties it. */
  getCache?: boolean;
}

const MAX_GET_ATTEMPTS = 3;
const RETRY_BASE_MS = 150;
const RETRY_JITTER_MS = 150;
const MIN_UPLOAD_TIMEOUT_MS = 120_000;
const UPLOAD_TIMEOUT_FACTOR = 8;
const DETAIL_MAX_CHARS = 120;
const UPLOAD_FAILED = 'Upload failed';

const settings: {
  baseURL: string;
  headers?: HeaderProvider;
  credentials: RequestCredentials;
  timeoutMs: number;
} = { baseURL: '/api', credentials: 'include', timeoutMs: 0 };

const inflight = new Map<string, Promise<unknown>>();
const mutationListeners = new Set<(notice: MutationNotice) => void>();
/** Told the bearer token the refused request carried (empty when it carried none). */
export type UnauthorizedHandler = (sentToken: string) => unknown;

let unauthorizedHandler: UnauthorizedHandler | undefined;

export function configureAPIClient(
  baseURL: string,
  headers?: HeaderProvider,
  credentials?: RequestCredentials,
  timeoutMs?: number,
  options?: ClientOptions,
): void {
  if (options?.getCache !== undefined) setGetCacheEnabled(options.getCache);
  settings.baseURL = baseURL.endsWith('/') ? baseURL.slice(0, -1) : baseURL;
  if (headers) settings.headers = headers;
  if (credentials) settings.credentials = credentials;
  if (timeoutMs !== undefined) settings.timeoutMs = timeoutMs;
}

export function getBaseURL(): string {
  return settings.baseURL;
}

/** Listeners told of every successful write; gives the function that removes the listener. */
export function onMutate(listener: (notice: MutationNotice) => void): () => void {
  mutationListeners.add(listener);
  return () => {
    mutationListeners.delete(listener);
  };
}

/** Installs (or, with nothing, clears) the handler called on every 401 reply. */
export function onUnauthorized(handler?: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler ?? undefined;
}

function bearerToken(headers: HeadersInit | undefined): string {
  const value = headers ? new Headers(headers).get('authorization') : null;
  return value?.startsWith('Bearer ') ? value.slice(7) : '';
}

// The token goes with the call so a refusal of an older session can't end a newer one.
function callUnauthorized(headers: HeadersInit | undefined): void {
  const handler = unauthorizedHandler;
  if (!handler) return;
  try {
    const outcome = handler(bearerToken(headers));
    if (outcome instanceof Promise) outcome.catch(() => undefined);
  } catch {
    // The handler's own failure must not change how the request fails.
  }
}

function notifyMutation(endpoint: string, method: string): void {
  for (const listener of [...mutationListeners]) {
    try {
      listener({ endpoint, method });
    } catch (err) {
      // The server has made the write; a listener's fault must not report it as failed.
      console.warn('Mutation listener failed', err);
    }
  }
}

/** Lays header records over each other, later ones winning whatever their letter case. */
export function mergeHeaders(...layers: (HeadersInit | undefined)[]): Headers {
  const merged = new Headers();
  for (const layer of layers) {
    if (!layer) continue;
    new Headers(layer).forEach((value, name) => merged.set(name, value));
  }
  return merged;
}

function errorNamed(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** An abort signal that fires after `ms`, for platforms without AbortSignal.timeout. */
function timeoutSignal(ms: number): { signal: AbortSignal; timedOut: () => boolean; clear: () => void } {
  const controller = new AbortController();
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    controller.abort(errorNamed('TimeoutError', `Request timed out after ${ms} ms`));
  }, ms);
  return { signal: controller.signal, timedOut: () => fired, clear: () => clearTimeout(timer) };
}

/**
 * Runs `send` under an abort time-out covering the reply and its body; a time-out fails
 * with an error named "TimeoutError" whatever the platform's fetch rejects with.
 */
export async function withTimeout<T>(ms: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const timer = timeoutSignal(ms);
  try {
    return await send(timer.signal);
  } catch (error) {
    if (timer.timedOut()) throw errorNamed('TimeoutError', `Request timed out after ${ms} ms`);
    throw error;
  } finally {
    timer.clear();
  }
}

/** A 2xx body as JSON; an empty body is a success without content. */
function parseSuccess(text: string): unknown {
  return text.trim() === '' ? undefined : JSON.parse(text);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const HTML_PAGE = /^\s*<(!doctype|html)/i;

async function refusal(response: Response, method: string, endpoint: string): Promise<ApiError> {
  const text = await response.text().catch(() => '');
  let parsed: unknown;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
  }
  const body = parsed ? (parsed as ApiErrorBody) : undefined;
  const isHtmlPage = !body && HTML_PAGE.test(text);
  const detail =
    nonEmptyText(body?.message) ??
    nonEmptyText(body?.error) ??
    (isHtmlPage ? '' : text.slice(0, DETAIL_MAX_CHARS));
  const message = `Request failed (${response.status}) ${method} ${endpoint}${detail ? `: ${detail}` : ''}`;
  return new ApiError(message, response.status, body);
}

function isRetryable(error: unknown): boolean {
  if (error instanceof ApiError) {
    const { status } = error;
    return status === 429 || (status >= 500 && status !== 501 && status !== 505);
  }
  const name = (error as { name?: unknown } | null)?.name;
  return name !== 'TimeoutError' && name !== 'AbortError';
}

function retryDelay(failures: number): number {
  return RETRY_BASE_MS * 3 ** failures + Math.random() * RETRY_JITTER_MS;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function attempt(
  endpoint: string,
  method: string,
  init: RequestInit,
  options: FetchAPIOptions,
): Promise<unknown> {
  const provided = settings.headers ? await settings.headers() : undefined;
  const headers = mergeHeaders({ 'Content-Type': 'application/json' }, provided, init.headers);
  const request = (signal?: AbortSignal | null) =>
    fetch(settings.baseURL + endpoint, {
      credentials: settings.credentials,
      cache: 'no-store',
      ...init,
      headers,
      ...(signal ? { signal } : {}),
    }).then(async (response) => {
      if (response.ok) {
        if (method !== 'GET') notifyMutation(endpoint, method);
        return parseSuccess(await response.text());
      }
      if (response.status === 401 && !options.ignoreUnauthorized) callUnauthorized(headers);
      throw await refusal(response, method, endpoint);
    });
  if (init.signal || settings.timeoutMs <= 0) return request(init.signal);
  return withTimeout(settings.timeoutMs, request);
}

async function sendWithRetries(
  endpoint: string,
  method: string,
  init: RequestInit,
  options: FetchAPIOptions,
) {
  const attempts = method === 'GET' && !init.signal ? MAX_GET_ATTEMPTS : 1;
  for (let n = 0; ; n++) {
    try {
      return await attempt(endpoint, method, init, options);
    } catch (error) {
      if (n + 1 >= attempts || !isRetryable(error)) throw error;
      await sleep(retryDelay(n));
    }
  }
}

/**
 * A request to `endpoint` (under the API base, query string included). Resolves with the
 * parsed JSON reply, or nothing for an empty 2xx reply; fails with `ApiError` for any other
 * status, or with a status-less error for a time-out, network failure or unreadable reply.
 */
export function fetchAPI<T = unknown>(
  endpoint: string,
  init: RequestInit = {},
  options: FetchAPIOptions = {},
): Promise<T> {
  const method = (init.method || 'GET').toUpperCase();
  if (method !== 'GET') return sendWithRetries(endpoint, method, init, options) as Promise<T>;
  const key = settings.baseURL + endpoint;
  const pending = inflight.get(key);
  if (pending) return pending as Promise<T>;
  const outcome = sendWithRetries(endpoint, method, init, options);
  inflight.set(key, outcome);
  const release = () => {
    if (inflight.get(key) === outcome) inflight.delete(key);
  };
  outcome.then(release, release);
  return outcome as Promise<T>;
}

/** A multipart upload: no Content-Type of ours (the body brings its boundary), no retry. */
export async function fetchAPIFormData<T = UploadResult>(endpoint: string, body: FormData): Promise<T> {
  const headers = settings.headers ? await settings.headers() : undefined;
  const { timeoutMs } = settings;
  const send = (signal?: AbortSignal) =>
    fetch(settings.baseURL + endpoint, {
      method: 'POST',
      credentials: settings.credentials,
      headers,
      body,
      ...(signal ? { signal } : {}),
    }).then(async (response) => {
      if (response.ok) {
        notifyMutation(endpoint, 'POST');
        return parseSuccess(await response.text()) as T;
      }
      if (response.status === 401) callUnauthorized(headers);
      let parsed: unknown;
      try {
        parsed = JSON.parse(await response.text());
      } catch {
        parsed = undefined;
      }
      const errorBody: ApiErrorBody =
        parsed !== null && typeof parsed === 'object' ? (parsed as ApiErrorBody) : { error: UPLOAD_FAILED };
      throw new ApiError(nonEmptyText(errorBody.error) ?? UPLOAD_FAILED, response.status, errorBody);
    });
  if (timeoutMs <= 0) return send();
  return withTimeout(Math.max(UPLOAD_TIMEOUT_FACTOR * timeoutMs, MIN_UPLOAD_TIMEOUT_MS), send);
}

/** A file as React Native's multipart body takes it: a location with its name and type. */
export interface FilePart {
  uri: string;
  name?: string;
  type?: string;
}

/** A multipart body with one part "file". */
export function fileForm(file: Blob | FilePart, name?: string): FormData {
  const form = new FormData();
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    if (name) form.append('file', file, name);
    else form.append('file', file);
  } else {
    const part = file as FilePart;
    // React Native reads { uri, name, type } as a file to stream from disk.
    form.append('file', { ...part, ...(name ? { name } : {}) } as unknown as Blob);
  }
  return form;
}

function bodyOf(error: unknown): ApiErrorBody | undefined {
  const body = (error as { body?: unknown } | null | undefined)?.body;
  return body !== null && typeof body === 'object' ? (body as ApiErrorBody) : undefined;
}

/** The server's machine code of a refusal, when it sent one. */
export function apiErrorCode(error: unknown): string | undefined {
  const code = bodyOf(error)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The server's human-readable detail of a refusal, or the empty text. */
export function apiErrorDetail(error: unknown): string {
  const body = bodyOf(error);
  if (!body) return '';
  const chosen =
    body.message !== undefined && body.message !== null && body.message !== '' ? body.message : body.error;
  return typeof chosen === 'string' ? chosen : '';
}
