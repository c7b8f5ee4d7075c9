/*
 * Checks the helpers that list and detail screens share. `loadState`, `withNumberFields` and the
 * cache lookups are called directly with prepared states, rows or a primed client. The hooks are
 * rendered inside a query client provider, and the infinite list runs through `mediaAPI` to a fake
 * server, so the query strings it sends are checked too.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTestQueryClient } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { mediaAPI } from './media';
import type { KeyRoot } from './query-keys';
import {
  findCachedById,
  findCachedEntryById,
  loadState,
  MOBILE_PAGE_SIZE,
  useInfiniteList,
  useRefreshQueries,
  withNumberFields,
  type LoadStateInput,
} from './query-helpers';

const api = setupFakeChurchServer();

/**
 * The default argument is evaluated on each call, so every rendered hook gets its own client
 * unless one is passed, and no cached data carries over.
 */
function hookWith<T>(hook: () => T, client: QueryClient = createTestQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
}

describe('loadState', () => {
  // The base is a disabled query: pending, but with nothing being fetched. A row names just the
  // fields that differ from it.
  const query = (state: Partial<LoadStateInput>): LoadStateInput => ({
    data: undefined,
    isError: false,
    isPending: true,
    fetchStatus: 'idle',
    ...state,
  });
  // The rows pin the order of the checks in `loadState`. Data beats an error or a pause, and a
  // pause beats pending, so a first fetch held offline gives `failed` and not `loading`. Pending
  // with an idle fetch is `done`, which spares a disabled query an endless skeleton.
  it.each<[string, Partial<LoadStateInput>, ReturnType<typeof loadState>]>([
    ['first fetch running', { fetchStatus: 'fetching' }, 'loading'],
    ['first fetch failed', { isError: true, isPending: false }, 'failed'],
    ['first fetch paused offline', { fetchStatus: 'paused' }, 'failed'],
    ['data while a refetch runs', { data: [], isPending: false, fetchStatus: 'fetching' }, 'done'],
    ['data from before a failed refetch', { data: [], isPending: false, isError: true }, 'done'],
    ['data, refetch paused offline', { data: [], isPending: false, fetchStatus: 'paused' }, 'done'],
    ['disabled, no data', {}, 'done'],
  ])('%s: %s', (_case, state, expected) => {
    expect(loadState(query(state))).toBe(expected);
  });
});

describe('withNumberFields', () => {
  type Row = { id: string; year: unknown; seats?: unknown };
  // `Number('')` and `Number('  ')` are both 0, so blank text has to be left alone or a missing
  // year would read as 0. `sixty` gives NaN and is kept as it came, while `500.00` becomes 500.
  it.each<[string, unknown, unknown]>([
    ['numeric text', '2026', 2026],
    ['decimal text', '500.00', 500],
    ['a number', 60, 60],
    ['words', 'sixty', 'sixty'],
    ['empty text', '', ''],
    ['blank text', '  ', '  '],
    ['null', null, null],
    ['an absent field', undefined, undefined],
  ])('reads %s in a named field', (_case, sent, read) => {
    const [row] = withNumberFields<Row>([{ id: 'a', year: sent }], ['year']);
    expect(row!.year).toEqual(read);
  });

  it('leaves other fields as they came and hands back the same list when nothing was text', () => {
    const rows: Row[] = [{ id: '7', year: 2026, seats: '3' }];
    // Checks identity, not equality: `seats` is text but not a named field, so no record is copied
    // and the very same array comes back.
    expect(withNumberFields(rows, ['year'])).toBe(rows);
    const read = withNumberFields<Row>([{ id: '7', year: '2026', seats: '3' }], ['year']);
    expect(read).toEqual([{ id: '7', year: 2026, seats: '3' }]);
  });
});

describe('findCachedEntryById', () => {
  // Filled once and only read by the tests below, so they can share it.
  const client = createTestQueryClient();
  beforeAll(() => {
    client.setQueryData(
      ['announcements', 'home', 'All'],
      [
        { id: 'a-1', title: 'Welcome' },
        { id: '42', title: 'Digits' },
      ],
      {
        updatedAt: 1000,
      },
    );
    // The middle page has no `items`; the lookup has to step over it to reach `m-2` on the third.
    client.setQueryData(
      ['media', 'category', 'c-1'],
      {
        pages: [{ items: [{ id: 'm-1' }] }, {}, { items: [{ id: 'm-2', title: 'Sermon' }] }],
        pageParams: [undefined, 'x', 'y'],
      },
      { updatedAt: 2000 },
    );
    // Same id under a root that merely begins with `media`. Keys match by whole elements, so a
    // search under `media` must return the sermon and not this category.
    client.setQueryData(['media-categories'], [{ id: 'm-2', name: 'A category, not an item' }]);
    client.setQueryData(['events'], { items: [{ id: 7, title: 'Retreat' }], total: 1 }, { updatedAt: 3000 });
  });

  // Ids keep their type: the text `42` is not found by the number 42, nor the number 7 by the text
  // `7`. An empty id ends the lookup before the cache is searched.
  it.each<[string, KeyRoot, string | number | undefined, unknown]>([
    ['a plain list', 'announcements', 'a-1', { data: { id: 'a-1', title: 'Welcome' }, updatedAt: 1000 }],
    [
      'an infinite list, past a page without items',
      'media',
      'm-2',
      { data: { id: 'm-2', title: 'Sermon' }, updatedAt: 2000 },
    ],
    ['a page result', 'events', 7, { data: { id: 7, title: 'Retreat' }, updatedAt: 3000 }],
    ['a number for a text id', 'announcements', 42, undefined],
    ['a text for a number id', 'events', '7', undefined],
    ['no id', 'announcements', '', undefined],
    ['an id under another resource only', 'media-categories', 'a-1', undefined],
  ])('%s', (_case, root, id, expected) => {
    expect(findCachedEntryById(client, root, id)).toEqual(expected);
  });

  it('findCachedById gives the record alone', () => {
    expect(findCachedById(client, 'media', 'm-1')).toEqual({ id: 'm-1' });
    expect(findCachedById(client, 'media', 'm-9')).toBeUndefined();
  });
});

describe('useRefreshQueries', () => {
  it('refetches the queries under each key and runs the extra step, then clears the flag', async () => {
    let fetches = 0;
    let finishExtra!: () => void;
    // Stays open until `finishExtra` is called, so the test can look at the flag while the refetch
    // is over or under way and the extra step is not.
    const extra = jest.fn(() => new Promise<void>((resolve) => (finishExtra = resolve)));
    const { result } = hookWith(() => {
      // The mounted `useQuery` makes the query active, and invalidating refetches active queries.
      // Its longer key is matched by the prefix `['events']`.
      useQuery({ queryKey: ['events', '2026-12-27'], queryFn: async () => ++fetches });
      return useRefreshQueries([['events']], extra);
    });
    await waitFor(() => expect(fetches).toBe(1));

    let refreshed!: Promise<void>;
    // A synchronous `act` is enough, because `onRefresh` sets the flag before its first await.
    act(() => {
      refreshed = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(fetches).toBe(2));
    // The second fetch has begun, yet the flag must hold until the extra step settles too.
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      finishExtra();
      await refreshed;
    });
    expect(result.current.refreshing).toBe(false);
    expect(extra).toHaveBeenCalledTimes(1);
  });

  it('an extra step that fails clears the flag first, then fails the refresh', async () => {
    const { result } = hookWith(() =>
      useRefreshQueries([['settings']], () => Promise.reject(new Error('Offline'))),
    );
    let failure: unknown;
    // The rejection is caught inside `act`, so the state update that clears the flag is applied
    // before the checks below.
    await act(async () => {
      await result.current.onRefresh().catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toEqual(new Error('Offline'));
    expect(result.current.refreshing).toBe(false);
  });
});

describe('useInfiniteList', () => {
  const item = (id: string) => ({ id, title: id, mediaType: 'link', url: 'https://example.org' });
  // `search` goes to the server but is not in the key; each call renders with a new client, so two
  // searches cannot share a cache entry here.
  const list = (search?: string) =>
    hookWith(() =>
      useInfiniteList({
        queryKey: ['media', 'category', 'c-1'],
        fetchPage: (options) => mediaAPI.getPage({ categoryId: 'c-1' }, options),
        search,
      }),
    );

  // Both endings must become undefined in `getNextPageParam`: an empty string passed on as a
  // cursor would count as one more page. The undefined value disappears from the JSON, so that
  // reply has no such field.
  it.each([
    ['an empty nextCursor', ''],
    ['no nextCursor', undefined],
  ])('pages on by cursor and stops at %s', async (_case, lastCursor) => {
    api.script(
      'GET',
      '/api/media',
      { json: { items: [item('m-1'), item('m-2')], nextCursor: 'c2', total: 3 } },
      { json: { items: [item('m-3')], nextCursor: lastCursor } },
    );
    const { result } = list('hymn');
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage().then(() => undefined));
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    expect(result.current.hasNextPage).toBe(false);
    // Asks for a page past the end; the request list below still holds two entries, so nothing was
    // sent.
    await act(() => result.current.fetchNextPage().then(() => undefined));

    expect(result.current.items.map((m) => m.id)).toEqual(['m-1', 'm-2', 'm-3']);
    // Taken from the first page, as the second reply carries no total.
    expect(result.current.total).toBe(3);
    // The first request must have no cursor entry at all, and the second sends back the `c2` it
    // was given.
    expect(api.requests('/api/media').map((r) => r.query)).toEqual([
      [
        ['categoryId', 'c-1'],
        ['limit', String(MOBILE_PAGE_SIZE)],
        ['search', 'hymn'],
      ],
      [
        ['categoryId', 'c-1'],
        ['limit', String(MOBILE_PAGE_SIZE)],
        ['cursor', 'c2'],
        ['search', 'hymn'],
      ],
    ]);
  });

  it('a first page without nextCursor is the whole list', async () => {
    api.script('GET', '/api/media', { json: { items: [item('m-1')] } });
    const { result } = list();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.total).toBeUndefined();
    expect(result.current.items).toHaveLength(1);
  });
});
