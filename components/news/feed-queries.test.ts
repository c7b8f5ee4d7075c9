/*
 * Runs the list options against a fake server and judges them by the requests it received and by
 * what the query cache holds. Each test gets a new QueryClient and a clock that stands still until
 * the test moves it. That clock feeds both the 30-second reuse check in the options and the query
 * library's own staleness check, so a test can fetch, add to the clock and fetch again without
 * waiting.
 */
import { QueryClient } from '@tanstack/react-query';

import type { Announcement } from '@/lib/api';
import { setupFakeChurchServer } from '@/test-utils/api-server';

import {
  announcementArchiveQueryOptions,
  announcementTypesQueryOptions,
  audienceCategory,
  homeAnnouncementsQueryOptions,
} from './feed-queries';

const api = setupFakeChurchServer({ as: null });

const ann = (n: number): Announcement => ({
  id: `ann-${n}`,
  title: `Notice ${n}`,
  content: '',
  category: ['All'],
  isPinned: false,
  publishedDate: '2026-03-01T01:00:00.000Z',
  authorId: 'm-9001',
});
/**
 * Sixty is more than the home feed's 50 and less than the archive's 200, so a cut list can be told
 * from a whole one: the home feed must end at ann-50.
 */
const SIXTY = Array.from({ length: 60 }, (_, i) => ann(i + 1));

let now = 1_770_000_000_000;
let client: QueryClient;
beforeEach(() => {
  now = 1_770_000_000_000;
  // The mock reads the variable at each call, so a later "now += after" takes effect at once; a
  // fixed return value would not follow it.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // The app's own rule: lists without a stale time of their own are fresh for 5 minutes.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 300_000 } } });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Dropping the queries also cancels their garbage-collection timers, which could otherwise keep
  // Jest from exiting.
  client.clear();
});

/**
 * Query values arrive as text, which is why the expectations below say '200' and 'false' rather
 * than a number and a boolean.
 */
const feedRequests = () => api.requests('/api/announcements', 'GET').map((r) => Object.fromEntries(r.query));
/**
 * A stale time of 0 forces the home query function to run. Under the client's 5-minute default,
 * the copy seeded by the archive would count as fresh and the reuse rule would never be reached.
 */
const refreshHome = (category = 'All') =>
  client.fetchQuery({ ...homeAnnouncementsQueryOptions(client, category), staleTime: 0 });

describe('the archive', () => {
  it('asks for 200 of the category and seeds the home feed with the first 50, stamped now', async () => {
    api.script('GET', '/api/announcements', { json: { items: SIXTY } });
    const archive = await client.fetchQuery(announcementArchiveQueryOptions(client, 'Youth'));

    expect(archive).toHaveLength(60);
    expect(feedRequests()).toEqual([{ category: 'Youth', limit: '200', total: 'false' }]);
    expect(client.getQueryData(['announcements', 'home', 'Youth'])).toEqual(SIXTY.slice(0, 50));
    expect(client.getQueryState(['announcements', 'home', 'Youth'])?.dataUpdatedAt).toBe(now);
  });

  it('seeds all of a short archive, and writes nothing when it fails', async () => {
    const seeded = await client.fetchQuery(announcementArchiveQueryOptions(client, 'All'));
    expect(client.getQueryData(['announcements', 'home', 'All'])).toEqual(seeded);
    // Shows that the 50-item cut had nothing to remove, so the equality above covers the whole
    // list.
    expect(seeded.length).toBeLessThan(50);

    api.script('GET', '/api/announcements', { status: 500, json: { error: 'down' } });
    // A category not fetched before in this test, so its home entry can only come from this
    // failing fetch, which throws before it reaches the write.
    await expect(client.fetchQuery(announcementArchiveQueryOptions(client, 'Adult'))).rejects.toThrow();
    expect(client.getQueryData(['announcements', 'home', 'Adult'])).toBeUndefined();
  });
});

describe('the home feed', () => {
  // 29,999 is the last millisecond that passes the strict "less than 30,000" check.
  it.each([29_000, 29_999])('%d ms after the archive takes its first 50 without a request', async (after) => {
    api.script('GET', '/api/announcements', { json: { items: SIXTY } });
    await client.fetchQuery(announcementArchiveQueryOptions(client, 'All'));
    now += after;

    const feed = await refreshHome();
    expect(feed).toEqual(SIXTY.slice(0, 50));
    expect(feedRequests()).toHaveLength(1);
  });

  it('30 s after the archive sends its own request for 50', async () => {
    api.script('GET', '/api/announcements', { json: { items: SIXTY } });
    await client.fetchQuery(announcementArchiveQueryOptions(client, 'All'));
    // At exactly 30,000 the check fails, so the home feed asks for itself.
    now += 30_000;

    await refreshHome();
    expect(feedRequests()).toEqual([
      { category: 'All', limit: '200', total: 'false' },
      { category: 'All', limit: '50', total: 'false' },
    ]);
  });

  it('joins an archive still in flight: one request serves both lists', async () => {
    api.script('GET', '/api/announcements', { json: { items: SIXTY }, delayMs: 50 });
    // Left without await on purpose: the home query must start while this one is still fetching,
    // and then shares its promise.
    const archive = client.fetchQuery(announcementArchiveQueryOptions(client, 'All'));
    const home = client.fetchQuery(homeAnnouncementsQueryOptions(client, 'All'));

    await expect(home).resolves.toEqual(SIXTY.slice(0, 50));
    await expect(archive).resolves.toHaveLength(60);
    expect(feedRequests()).toHaveLength(1);
  });

  it('fails with the error of the archive it joined', async () => {
    api.script('GET', '/api/announcements', { status: 503, json: { message: 'Maintenance' }, delayMs: 50 });
    const archive = client.fetchQuery(announcementArchiveQueryOptions(client, 'All'));
    const home = client.fetchQuery(homeAnnouncementsQueryOptions(client, 'All'));

    // The joined error is passed on as it is, with no second request of 50 as a fallback.
    await expect(home).rejects.toMatchObject({ status: 503 });
    await expect(archive).rejects.toMatchObject({ status: 503 });
  });

  it('without an archive asks for 50 of the category', async () => {
    await refreshHome('Senior');
    expect(feedRequests()).toEqual([{ category: 'Senior', limit: '50', total: 'false' }]);
  });
});

it('keeps the types for an hour', async () => {
  const options = announcementTypesQueryOptions();
  // 60 × 60 × 1000 ms.
  expect(options.staleTime).toBe(3_600_000);
  await client.fetchQuery(options);
  expect(api.lastRequest('/api/announcement-types', 'GET')).toBeTruthy();
});

it.each([
  ['a visitor', 'All', null],
  ['a member without a category', 'All', { category: '' }],
  ['a member with none at all', 'All', {}],
  ['a youth', 'Youth', { category: 'Youth' }],
])('%s reads the "%s" lists', (_case, expected, user) => {
  expect(audienceCategory(user as { category?: string } | null)).toBe(expected);
});
