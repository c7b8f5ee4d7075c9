/**
 * Cursor paging and query strings for the API objects. A query-parameter list is an ordered
 * list of name/value pairs; setting a name already present replaces its value in place.
 */
import { fetchAPI } from './request';

export const MAX_PAGE_LIMIT = 200;
export const MAX_WALK_PAGES = 20;

/** The reply of every cursor-paged list endpoint. */
export interface PageResult<T = unknown> {
  items: T[];
  nextCursor?: string | null;
  total?: number;
  summary?: Record<string, unknown>;
}

/** One page request. */
export interface PageOptions {
  limit?: number;
  cursor?: string;
  search?: string;
  /** false asks the server not to count the matches. */
  total?: boolean;
  /** Ask for the resource's aggregate figures (first page only). */
  summary?: boolean;
}

export type QueryParams = [name: string, value: string][];
export type FilterValue = string | number | boolean | null | undefined;

export interface FilterSettings {
  /** Keys sent as "true" only when exactly true, else left out. */
  flags?: readonly string[];
  omit?: readonly string[];
  /** key → the key it depends on: sent only when that companion is truthy. */
  requires?: Readonly<Record<string, string>>;
}

/** Sets `name` in the list: replaced in place when present, else added at the end. */
export function setParam(params: QueryParams, name: string, value: string): QueryParams {
  const at = params.findIndex(([n]) => n === name);
  if (at >= 0) params[at] = [name, value];
  else params.push([name, value]);
  return params;
}

export function encodeQuery(params: QueryParams): string {
  return params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/** The path, then "?" and the encoded list when the list is not empty. */
export function withQuery(path: string, params: QueryParams): string {
  return params.length ? `${path}?${encodeQuery(params)}` : path;
}

/**
 * An id (or any outside value) as one path segment: URI-component-encoded, so "/", "?" or "#"
 * in it cannot change which resource is addressed. Ordinary ids come out unchanged.
 * Empty, "." and ".." cannot be a segment at all (URLs resolve the dots), so they are refused.
 */
export function encodePathId(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(`Invalid id in request path: "${text}"`);
  return encodeURIComponent(text);
}

/** A copy of the list with the page options set, in the order limit, cursor, search, total, withSummary. */
export function appendPageParams(params: QueryParams, options: PageOptions = {}): QueryParams {
  const out: QueryParams = params.map(([n, v]) => [n, v]);
  if (options.limit) setParam(out, 'limit', String(options.limit));
  if (options.cursor) setParam(out, 'cursor', options.cursor);
  if (options.search) setParam(out, 'search', options.search);
  if (options.total === false) setParam(out, 'total', 'false');
  if (options.summary === true && !options.cursor) setParam(out, 'withSummary', 'true');
  return out;
}

/** A copy of the list with "search" (when given) and then the aggregate flag set. */
export function aggregateQuery(params: QueryParams, flag: string, search?: string): QueryParams {
  const out: QueryParams = params.map(([n, v]) => [n, v]);
  if (search) setParam(out, 'search', search);
  return setParam(out, flag, 'true');
}

export function sumCounts(counts?: Readonly<Record<string, number>> | null): number {
  if (!counts) return 0;
  return Object.values(counts).reduce((sum, n) => sum + n, 0);
}

function isTruthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * A filter record as query parameters: keys in character-code order; absent, null and empty
 * values skipped; flags sent only when exactly true; `requires` keeps a key out while its
 * companion is not truthy.
 */
export function filterParams(filters?: object | null, settings: FilterSettings = {}): QueryParams {
  if (!filters) return [];
  const record = filters as Record<string, unknown>;
  const { flags = [], omit = [], requires = {} } = settings;
  const out: QueryParams = [];
  for (const key of Object.keys(record).sort()) {
    const value = record[key];
    if (omit.includes(key) || value === undefined || value === null || value === '') continue;
    if (flags.includes(key)) {
      if (value === true) setParam(out, key, 'true');
      continue;
    }
    const companion = requires[key];
    if (companion !== undefined && !isTruthy(record[companion])) continue;
    setParam(out, key, String(value));
  }
  return out;
}

/**
 * Concatenates the items of consecutive pages, one request after another, until a page has
 * no cursor or `maxPages` pages were read. A failed page fails the walk.
 */
export async function collectPages<T>(
  fetchPage: (cursor: string | undefined) => Promise<PageResult<T>>,
  maxPages: number = MAX_WALK_PAGES,
): Promise<T[]> {
  const items: T[] = [];
  let cursor: string | undefined;
  for (let pages = 0; pages < maxPages; pages++) {
    const page = await fetchPage(cursor);
    items.push(...(page.items ?? []));
    if (!page.nextCursor) break;
    cursor = page.nextCursor;
  }
  return items;
}

export interface PagedResource<T, F extends object> {
  getPage(filters?: F, options?: PageOptions): Promise<PageResult<T>>;
  getAll(filters?: F, search?: string): Promise<T[]>;
}

/**
 * `getPage` and `getAll` of a cursor-paged list at `path` (fixed, or built from the filters),
 * with `buildQuery` turning the filters into parameters (usually `filterParams` with the
 * resource's settings).
 */
export function pagedResource<T, F extends object = Record<string, FilterValue>>(
  path: string | ((filters: F) => string),
  buildQuery: (filters: F) => QueryParams,
): PagedResource<T, F> {
  const getPage = (filters?: F, options?: PageOptions): Promise<PageResult<T>> => {
    const f = filters ?? ({} as F);
    const base = typeof path === 'function' ? path(f) : path;
    // "?" even with no parameters: the server's list endpoints have always been called so.
    return fetchAPI<PageResult<T>>(`${base}?${encodeQuery(appendPageParams(buildQuery(f), options))}`);
  };
  return {
    getPage,
    getAll: (filters, search) =>
      collectPages((cursor) => getPage(filters, { limit: MAX_PAGE_LIMIT, cursor, search, total: false })),
  };
}
