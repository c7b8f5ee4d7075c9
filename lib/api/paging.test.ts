/*
 * Checks query building and cursor walking from the bottom up. Pure helpers are compared with
 * exact strings, which fixes parameter order as well as encoding. `collectPages` then runs on stub
 * fetchers that show when a walk stops or fails. At the end `pagedResource` sends requests to
 * scripted replies, where filters, page options and cursors have to work together.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import {
  aggregateQuery,
  appendPageParams,
  collectPages,
  encodePathId,
  filterParams,
  MAX_WALK_PAGES,
  pagedResource,
  sumCounts,
  withQuery,
  type FilterSettings,
  type PageOptions,
  type PageResult,
} from './paging';

/**
 * As a flag, `includeArchived: false` is left out of the URL instead of being sent as "false".
 */
const paymentsQuery: FilterSettings = { flags: ['includeArchived'] };
/**
 * `includeCancelledFrom` goes out only while `upcoming` is truthy in the filters themselves,
 * whether or not it has already been added to the list.
 */
const eventsQuery: FilterSettings = {
  flags: ['activeOnly', 'upcoming'],
  requires: { includeCancelledFrom: 'upcoming' },
};

describe('filterParams and page options', () => {
  // Columns are title, filters, settings, page options and the expected URL. In the row with `n:
  // 0`, zero is a value worth sending, so `n=0` appears, but it does not count as truthy, so
  // `from` is dropped. In the ordering row, "B" has code 66, "a" 97 and "b" 98, which gives B, a,
  // b.
  it.each<[string, object, FilterSettings, PageOptions, string]>([
    [
      'payments of a member',
      { memberId: 'abc', includeArchived: false },
      paymentsQuery,
      { limit: 50 },
      '/payments?memberId=abc&limit=50',
    ],
    [
      'upcoming events with a companion filter',
      { upcoming: true, includeCancelledFrom: '2025-01-05' },
      eventsQuery,
      { limit: 120, total: false },
      '/events?includeCancelledFrom=2025-01-05&upcoming=true&limit=120&total=false',
    ],
    [
      'the companion left out',
      { upcoming: false, includeCancelledFrom: '2025-01-05' },
      eventsQuery,
      { limit: 120, total: false },
      '/events?limit=120&total=false',
    ],
    [
      'a walk page',
      { memberId: 'abc' },
      paymentsQuery,
      { limit: 200, total: false },
      '/payments?memberId=abc&limit=200&total=false',
    ],
    ['0 is sent, empty and null are not', { a: 0, b: '', c: null, d: undefined }, {}, {}, '/x?a=0'],
    [
      'a companion of 0 keeps its dependant out',
      { from: '2025-01-01', n: 0 },
      { requires: { from: 'n' } },
      {},
      '/x?n=0',
    ],
    [
      'flags only when exactly true',
      { f1: true, f2: 'true', f3: 1, f4: false },
      { flags: ['f1', 'f2', 'f3', 'f4'] },
      {},
      '/x?f1=true',
    ],
    [
      'keys in character-code order, omitted keys skipped',
      { b: 1, B: 2, a: true, secret: 's' },
      { omit: ['secret'] },
      {},
      '/x?B=2&a=true&b=1',
    ],
    ['summary only without a cursor', {}, {}, { summary: true, cursor: 'c1' }, '/x?cursor=c1'],
    ['summary on a first page', {}, {}, { summary: true, search: 'a b' }, '/x?search=a%20b&withSummary=true'],
    [
      'limit 0, empty cursor and search, total true send nothing',
      {},
      {},
      { limit: 0, cursor: '', search: '', total: true },
      '/x',
    ],
  ])('%s', (_name, filters, settings, options, expected) => {
    // The path is taken from the expected URL, so rows need no column for it; "/x" without a "?"
    // comes back whole.
    const path = expected.split('?')[0];
    expect(withQuery(path, appendPageParams(filterParams(filters, settings), options))).toBe(expected);
  });

  it('encodes names and values and replaces a repeated name in place', () => {
    // The list already holds `search` at its head. Setting it again changes the value there, so it
    // stays in front of `q` instead of moving to the end. The "ü" becomes two escapes because it
    // takes two bytes in UTF-8.
    const params = appendPageParams(
      [
        ['search', 'old'],
        ['q', 'a&b=c/ü#'],
      ],
      { search: 'new?' },
    );
    expect(withQuery('/members', params)).toBe('/members?search=new%3F&q=a%26b%3Dc%2F%C3%BC%23');
    expect(withQuery('/members', aggregateQuery([['status', 'active']], 'statusCounts', 'tan'))).toBe(
      '/members?status=active&search=tan&statusCounts=true',
    );
    expect(filterParams(undefined)).toEqual([]);
  });

  it('sums counts', () => {
    // The empty record gives 0 because the sum starts from 0; undefined returns before any
    // summing.
    expect([sumCounts({ a: 2, b: 3 }), sumCounts({}), sumCounts(undefined)]).toEqual([5, 0, 0]);
  });
});

describe('encodePathId', () => {
  // "../members" is accepted because only the exact texts "." and ".." are refused; with its slash
  // encoded it stays one segment.
  it.each([
    ['e-123_abc', 'e-123_abc'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['x#frag', 'x%23frag'],
    ['../members', '..%2Fmembers'],
    ['with space', 'with%20space'],
  ])('%p → %p', (id, encoded) => {
    expect(encodePathId(id)).toBe(encoded);
  });

  // Encoding leaves dots as they are, so it could not keep these from being resolved as path
  // steps. They have to throw instead.
  it.each(['', '.', '..'])('refuses %p, which cannot be one path segment', (id) => {
    expect(() => encodePathId(id)).toThrow('Invalid id');
  });
});

describe('collectPages', () => {
  // Page n holds n and n + 0.5, so a result such as 1, 1.5, 2, 2.5 shows the order within pages
  // and across them.
  const page = (n: number, next?: string): PageResult<number> => ({ items: [n, n + 0.5], nextCursor: next });

  it('walks pages one after another until no cursor', async () => {
    // The second page ends with an empty string as its cursor, which must stop the walk just as a
    // missing one does.
    const fetcher = jest.fn(async (cursor?: string) =>
      cursor ? page(2, cursor === 'c1' ? '' : undefined) : page(1, 'c1'),
    );
    expect(await collectPages(fetcher)).toEqual([1, 1.5, 2, 2.5]);
    expect(fetcher.mock.calls).toEqual([[undefined], ['c1']]);
  });

  // With 0 or -1 the loop condition fails before the first fetch, so nothing is read. The 20 is
  // written out, so changing `MAX_WALK_PAGES` fails this row.
  it.each([
    [0, 0],
    [-1, 0],
    [3, 3],
    [MAX_WALK_PAGES, 20],
  ])('with endless cursors and limit %p reads %p pages', async (limit, reads) => {
    const fetcher = jest.fn(async () => page(1, 'more'));
    const items = await collectPages(fetcher, limit);
    expect(fetcher).toHaveBeenCalledTimes(reads);
    // Reaching the limit is not an error: what was read is kept, for example 3 pages of 2 items
    // make 6.
    expect(items).toHaveLength(reads * 2);
  });

  it('fails the whole walk when a page fails', async () => {
    // The first page succeeds, but its items are not handed back once the second rejects.
    const fetcher = jest
      .fn()
      .mockResolvedValueOnce(page(1, 'c1'))
      .mockRejectedValueOnce(new Error('offline'));
    await expect(collectPages(fetcher)).rejects.toThrow('offline');
  });
});

describe('pagedResource over HTTP', () => {
  const api = setupFakeChurchServer();
  const things = pagedResource<{ id: number }, { kind?: string; mine?: boolean }>('/things', (f) =>
    filterParams(f, { flags: ['mine'] }),
  );

  it('asks for one page with filters and options, "?" even with nothing after it', async () => {
    // The total of 9 beside a single item shows that the reply is passed through as it came.
    api.script('GET', '/api/things', { json: { items: [{ id: 1 }], nextCursor: 'n1', total: 9 } });
    await expect(things.getPage({ kind: 'a b', mine: true }, { limit: 5, summary: true })).resolves.toEqual({
      items: [{ id: 1 }],
      nextCursor: 'n1',
      total: 9,
    });
    expect(api.lastRequest().query).toEqual([
      ['kind', 'a b'],
      ['mine', 'true'],
      ['limit', '5'],
      ['withSummary', 'true'],
    ]);
    await things.getPage();
    expect(api.lastRequest().query).toEqual([]);
  });

  it('walks more records than one page, passing each cursor on', async () => {
    // Replies are used in this order; the third has no cursor and ends the walk.
    api.script(
      'GET',
      '/api/things',
      { json: { items: [{ id: 1 }, { id: 2 }], nextCursor: 'p2' } },
      { json: { items: [{ id: 3 }], nextCursor: 'p3' } },
      { json: { items: [{ id: 4 }] } },
    );
    expect(await things.getAll({ kind: 'k' }, 'tan')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]);
    // Each request is rebuilt from the filters, so p3 takes the place of p2 instead of joining it.
    // The cursor sits between limit and search, the order in which page options are set.
    expect(api.requests('/api/things').map((r) => r.query)).toEqual([
      [
        ['kind', 'k'],
        ['limit', '200'],
        ['search', 'tan'],
        ['total', 'false'],
      ],
      [
        ['kind', 'k'],
        ['limit', '200'],
        ['cursor', 'p2'],
        ['search', 'tan'],
        ['total', 'false'],
      ],
      [
        ['kind', 'k'],
        ['limit', '200'],
        ['cursor', 'p3'],
        ['search', 'tan'],
        ['total', 'false'],
      ],
    ]);
  });

  it('stops after 20 pages of a server that always sends a cursor', async () => {
    // This one scripted reply answers all the requests, so only the page limit can end the walk:
    // 20 pages of one item each.
    api.script('GET', '/api/things', { json: { items: [{ id: 0 }], nextCursor: 'again' } });
    expect(await things.getAll()).toHaveLength(20);
    expect(api.requests('/api/things')).toHaveLength(20);
  });
});
