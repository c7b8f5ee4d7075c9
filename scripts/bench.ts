// The data layer's benchmark: the saved query cache's size and restore time for a realistic
// member's cache, and how many requests 50 screens asking for one GET at once send.
import { performance } from 'node:perf_hooks';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { startFakeChurchServer, type FakeChurchServer } from '../fake-server';
import { configureAPIClient, fetchAPI } from '../lib/api/request';
import {
  cachePersistOptions,
  createCachePersister,
  QUERY_CLIENT_CONFIG,
} from '../lib/api/query-client-config';
import { queryKeys } from '../lib/api/query-keys';
import { settingsQueryOptions } from '../lib/api/query-options';

const MEMBER = 'm-1001';
const RESTORE_RUNS = 30;
const SCREENS = 50;

/** The phone's plain storage, in memory. */
function memoryStorage() {
  const items = new Map<string, string>();
  // The map itself is returned beside the three async methods so that `benchSavedCopy` can read
  // the stored string and measure it.
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/**
 * Cycles through the six words starting at `seed`, so each run produces the same text while
 * neighbouring records still differ: `text(3, 4)` gives "prayer worship grace".
 */
const text = (words: number, seed: number) =>
  Array.from(
    { length: words },
    (_, i) => ['grace', 'hope', 'service', 'community', 'prayer', 'worship'][(seed + i) % 6],
  ).join(' ');
/**
 * Built and printed in UTC, so the machine's time zone can't shift the date: `isoDay(31)` is
 * "2026-02-01".
 */
const isoDay = (offset: number) =>
  new Date(Date.UTC(2026, 0, 1) + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * The same remainder, `i % 3`, picks the status, offering type, year, approval date and rejection
 * reason, which keeps each record consistent. Record 2 is rejected, for "building", in 2026, with
 * a reason and no approval date; record 3 is approved, two days after it was submitted.
 */
function payments(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `pay-${i}`,
    memberId: MEMBER,
    amount: 50 + (i % 20) * 10,
    status: ['approved', 'pending', 'rejected'][i % 3],
    offeringType: ['tithe', 'mission', 'building'][i % 3],
    oneTimeSubtype: null,
    month: ['January', 'February', 'March', 'April', 'May', 'June'][i % 6],
    year: 2024 + (i % 3),
    submittedDate: `${isoDay(i)}T10:00:00.000Z`,
    approvedDate: i % 3 === 0 ? `${isoDay(i + 2)}T09:00:00.000Z` : null,
    paymentProof: `/uploads/proofs/pay-${i}.jpg`,
    rejectionReason: i % 3 === 2 ? 'The transfer reference does not match' : null,
  }));
}

/**
 * Even records require registration and hold a capacity of 120; odd ones require none, so their
 * capacity is null.
 */
function events(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `evt-${i}`,
    title: `Fellowship evening ${i}`,
    description: text(60, i),
    bannerImageUrl: `/uploads/events/evt-${i}.jpg`,
    recurrence: i % 4 === 0 ? 'weekly' : 'none',
    startDate: isoDay(i),
    startTime: '19:30',
    endTime: '21:00',
    allDay: false,
    timezone: 'Asia/Kuala_Lumpur',
    locationName: 'Main hall',
    locationAddress: '12 Jalan Damai, Kuala Lumpur',
    isOnline: false,
    visibility: 'public',
    requiresRegistration: i % 2 === 0,
    maxCapacity: i % 2 === 0 ? 120 : null,
    isPaid: false,
  }));
}

function announcements(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `ann-${i}`,
    title: `Church news ${i}`,
    content: text(90, i),
    category: ['All'],
    announcementType: ['general', 'event', 'prayer'][i % 3],
    isPinned: i < 3,
    publishedDate: `${isoDay(i)}T08:00:00.000Z`,
    expiryDate: null,
    bannerImageUrl: i % 2 ? `/uploads/announcements/ann-${i}.jpg` : null,
    authorId: 'm-9001',
  }));
}

/**
 * `i % 6` spreads the items over `cat-0` to `cat-5`, the same range the loop in `realisticClient`
 * walks. Raising the modulus alone would leave some items out of the cache.
 */
function media(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `med-${i}`,
    title: `Sunday sermon ${i}`,
    description: text(30, i),
    mediaType: ['youtube', 'pdf', 'link'][i % 3],
    url: `https://video.example.org/watch?v=sermon${i}`,
    thumbnailUrl: `/uploads/media/thumbnails/med-${i}.jpg`,
    categoryId: `cat-${i % 6}`,
    category: { name: `Series ${i % 6}` },
    isPinned: i === 0,
  }));
}

/** A member's cache after a while in the app; the learning area is kept but never saved. */
async function realisticClient(): Promise<{ client: QueryClient; records: number }> {
  const client = new QueryClient(QUERY_CLIENT_CONFIG);
  // Goes through the real request path, so the server must be running and `configureAPIClient`
  // called beforehand. The other entries are written straight into the cache.
  await client.fetchQuery(settingsQueryOptions);
  const paid = payments(300);
  const upcoming = events(200);
  const news = announcements(250);
  const library = media(300);
  client.setQueryData(['payments', MEMBER], paid);
  client.setQueryData(queryKeys.events(), upcoming);
  client.setQueryData(queryKeys.announcementsArchive('All'), news);
  // Holds the first 50 archive records again under a second key, so they are in the cache twice
  // but counted once in `records`.
  client.setQueryData(queryKeys.announcementsHome('All'), news.slice(0, 50));
  for (let category = 0; category < 6; category++) {
    const items = library.filter((item) => item.categoryId === `cat-${category}`);
    // The shape of an infinite query, with one page param per page. Each category has 50 of the
    // 300 items, giving two pages of 25; the first carries the cursor that is the second's param,
    // and the second has no cursor because nothing follows it.
    client.setQueryData(['media', 'category', `cat-${category}`], {
      pages: [items.slice(0, 25), items.slice(25)].map((page, i) => ({
        items: page,
        nextCursor: i === 0 ? 'MjU' : undefined,
      })),
      pageParams: [undefined, 'MjU'],
    });
  }
  client.setQueryData(['learning', 'catalog'], { topics: media(100) });
  // 300 + 200 + 250 + 300 = 1050. The learning topics are left out of the count because they don't
  // reach the saved copy.
  return { client, records: paid.length + upcoming.length + news.length + library.length };
}

/**
 * Sorts a copy, since `sort` reorders in place, and compares numerically, since the default order
 * is by text. An even count gives the upper of the two middle values: index 15, the 16th smallest,
 * for 30 runs.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function benchSavedCopy(): Promise<void> {
  const { client, records } = await realisticClient();
  const storage = memoryStorage();
  const options = cachePersistOptions(createCachePersister(storage));

  const saveStart = performance.now();
  await persistQueryClientSave({ queryClient: client, ...options });
  const saveMs = performance.now() - saveStart;
  // Takes the first stored value whatever its key; if nothing was stored, the size comes out as 0.
  const [saved] = storage.items.values();
  const bytes = Buffer.byteLength(saved ?? '', 'utf8');

  const restoreMs: number[] = [];
  let restoredQueries = 0;
  for (let run = 0; run < RESTORE_RUNS; run++) {
    // Each run needs an empty client, because restoring over queries already present would not
    // measure a cold start. It is created before the clock starts, so only the restore is timed.
    const fresh = new QueryClient(QUERY_CLIENT_CONFIG);
    const start = performance.now();
    await persistQueryClientRestore({ queryClient: fresh, ...options });
    restoreMs.push(performance.now() - start);
    restoredQueries = fresh.getQueryCache().getAll().length;
  }

  console.log(
    `Saved copy of a cache of ${records} records in ${client.getQueryCache().getAll().length} queries:`,
  );
  console.log(`  size            ${(bytes / 1024).toFixed(1)} KiB`);
  console.log(`  save            ${saveMs.toFixed(1)} ms (first write; later ones at most once a second)`);
  console.log(
    `  restore         median ${median(restoreMs).toFixed(1)} ms, worst ${Math.max(...restoreMs).toFixed(1)} ms over ${RESTORE_RUNS} runs`,
  );
  console.log(`  queries back    ${restoredQueries} (the learning area is never saved)`);
}

async function benchSameGet(server: FakeChurchServer): Promise<number> {
  // A slow reply, so every screen asks while the first request is still out.
  server.clearRequests();
  server.script('GET', '/api/settings', { json: { churchName: 'Grace' }, delayMs: 200 });
  // A new client holds no settings yet, so the observers have to fetch. They must share this one
  // client, as requests are merged per query within its cache.
  const client = new QueryClient(QUERY_CLIENT_CONFIG);
  const screens = Array.from({ length: SCREENS }, () => new QueryObserver(client, settingsQueryOptions));
  await Promise.all(
    screens.map(
      (screen) =>
        new Promise<void>((resolve) => {
          // An observer fetches once subscribed. Results without success, such as the pending one,
          // are passed over; `stop` can be used in its own callback because results arrive after
          // `subscribe` has returned.
          const stop = screen.subscribe((result) => {
            if (result.isSuccess) {
              stop();
              resolve();
            }
          });
        }),
    ),
  );
  const viaQueries = server.requestsTo('/api/settings', 'GET').length;

  // Resets the record so the second count covers only the direct calls. No query client takes part
  // in them, so any merging happens inside `fetchAPI`.
  server.clearRequests();
  server.script('GET', '/api/events', { json: { items: [] }, delayMs: 200 });
  await Promise.all(Array.from({ length: SCREENS }, () => fetchAPI('/events')));
  const viaFetch = server.requestsTo('/api/events', 'GET').length;

  console.log(`${SCREENS} screens asking for one GET at once:`);
  console.log(`  through the query client   ${viaQueries} request(s)`);
  console.log(`  straight through fetchAPI  ${viaFetch} request(s)`);
  // The larger count, so one path sending extra requests is enough to fail the check in `main`.
  return Math.max(viaQueries, viaFetch);
}

async function main(): Promise<void> {
  const server = await startFakeChurchServer();
  // Has to follow the start, which supplies the origin, and precede both benchmarks, which send
  // requests through this setup.
  configureAPIClient(`${server.origin}/api`, () => ({}), 'omit', 15_000, { getCache: false });
  try {
    await benchSavedCopy();
    const requests = await benchSameGet(server);
    if (requests !== 1) {
      console.error(`Expected 1 request, got ${requests}`);
      // Sets the exit code instead of exiting at once, so the `finally` block still closes the
      // server.
      process.exitCode = 1;
    }
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
