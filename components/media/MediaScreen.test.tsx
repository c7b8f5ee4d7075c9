/*
 * Runs the real media route against a fake church server and checks both of its views: the rows
 * per category, and the grid that a `category` parameter selects. Each test first seeds the
 * server's item list, then opens the library, because the screen sends its requests as it mounts.
 * Expectations cover what is drawn and which queries reached the server, so a needless extra
 * request fails a test as surely as a wrong label. The server and the window size are shared
 * module state; timers and window are put back after each test.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Dimensions, RefreshControl, Text } from 'react-native';

import { mediaItems } from '@/fake-server/routes/media';
import type { MediaItem } from '@/lib/api';
import { act, fireEvent, renderRoutes, screen, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import MediaRoute from '../../app/media';

// Jest hoists this above the imports, so the screen gets the stub too. The call can then be
// asserted without a browser opening.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

const NOW = new Date('2025-03-12T12:00:00Z');

type Stored = MediaItem & { categoryId: string | null; isPinned: boolean; createdAt: string };

/**
 * Short ids are padded with "x" to the 11 characters of a YouTube video id, so "hymn" becomes
 * "hymnxxxxxxx"; longer ids stay as they are. `extra` is spread last and can override any default.
 */
const item = (id: string, categoryId: string | null, extra: Partial<Stored> = {}): Stored => ({
  id,
  title: id,
  mediaType: 'youtube',
  url: `https://youtu.be/${id.padEnd(11, 'x')}`,
  categoryId,
  isPinned: false,
  createdAt: NOW.toISOString(),
  ...extra,
});

/** `count` items of a category, newest first by their number. */
const many = (prefix: string, categoryId: string | null, count: number) =>
  Array.from({ length: count }, (_, n) =>
    item(`${prefix}-${n + 1}`, categoryId, { createdAt: new Date(NOW.getTime() - n * 60_000).toISOString() }),
  );

/**
 * Replaces the contents in place: the array belongs to the server's state, so assigning a new one
 * here would not reach it.
 */
function seed(list: Stored[]) {
  mediaItems(api.server.state).splice(0, Infinity, ...list);
}

/**
 * Stands in for the detail route and prints the id it was given, which shows both that navigation
 * happened and for which item.
 */
function DetailProbe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`detail ${id}`}</Text>;
}

const phoneWindow = Dimensions.get('window');
/**
 * Spreads the original window so that height and scale stay put while the width changes. `act` is
 * needed because mounted components may re-render on the change.
 */
function setWindowWidth(width: number) {
  const window = { ...phoneWindow, width };
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * The width is set before rendering so the first layout already uses it. Fake timers start at
 * `NOW`, the moment the seeded dates count back from, and tests that advance time rely on them
 * being installed here.
 */
function openLibrary(url = '/media', width = 390) {
  setWindowWidth(width);
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    { _layout: () => <Stack />, media: MediaRoute, 'media-detail': DetailProbe },
    { initialUrl: url },
  );
}

/**
 * A button's style may be a nested array with falsy entries, so it is flattened and the first
 * object carrying a width wins. Without one the result is undefined.
 */
const cardWidth = (name: string) => {
  const styles = [screen.getByRole('button', { name }).props.style].flat(3);
  return styles.find((style) => style && 'width' in style)?.width;
};

afterEach(() => {
  jest.useRealTimers();
  act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow }));
});

describe('the rows view', () => {
  // The 14 items fit in one page of 100. Sermons has 12 and a row shows 10, hence "+2"; "Other"
  // gets 14 - 13 = 1. A phone's row card is (390 - 32 - 16) / 2 = 171.
  it('shows a row per category in order, "Other" last, from one page and the counts', async () => {
    seed([
      ...many('sermon', 'mc-sermons', 12),
      item('hymn', 'mc-worship'),
      item('map', null, { mediaType: 'link', url: 'https://example.org/map' }),
    ]);
    openLibrary();
    expect(await screen.findByRole('header', { name: 'Sermons' })).toBeTruthy();
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Sermons',
      'Worship Songs',
      'Other',
    ]);
    // Ten cards and the tile for the two left out.
    expect(screen.getByRole('button', { name: 'sermon-10' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'sermon-11' })).toBeNull();
    expect(screen.getByRole('button', { name: '+2 View All' })).toBeTruthy();
    expect(cardWidth('sermon-1')).toBe(171);

    // Comparing the whole list of queries proves that one library request was sent and none per
    // category.
    expect(api.requests('/api/media', 'GET').map((r) => r.query)).toEqual([[['limit', '100']]]);
    expect(api.requests('/api/media-categories', 'GET')).toHaveLength(1);
  });

  // The scripted page holds the three sermons but reports a total of 4. The worship row therefore
  // has no cards, and its server count of 1 gives "+1 View All". "Other" comes to 4 - (3 + 1) = 0
  // and gets no row.
  it('lists a category the page holds nothing of, by its server count', async () => {
    seed([...many('sermon', 'mc-sermons', 3), item('hymn', 'mc-worship')]);
    api.script('GET', '/api/media', {
      json: { items: mediaItems(api.server.state).slice(0, 3), total: 4 },
    });
    openLibrary();
    const row = await screen.findByRole('button', { name: '+1 View All' });
    expect(row).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Worship Songs' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'hymn' })).toBeNull();
  });

  it('refreshes every media query and the categories on a pull-down', async () => {
    seed([item('sermon', 'mc-sermons')]);
    const { queryClient } = openLibrary();
    await screen.findByRole('button', { name: 'sermon' });
    // Puts a detail entry in the cache that no mounted component observes. The refresh marks it
    // stale without fetching it, so `isInvalidated` is still true at the end.
    queryClient.setQueryData(['media', 'detail', 'sermon'], item('sermon', 'mc-sermons'));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(api.requests('/api/media', 'GET')).toHaveLength(2);
    expect(api.requests('/api/media-categories', 'GET')).toHaveLength(2);
    expect(queryClient.getQueryState(['media', 'detail', 'sermon'])?.isInvalidated).toBe(true);
  });

  it('says so when the library is empty', async () => {
    seed([]);
    openLibrary();
    expect(await screen.findByText('No Media Yet')).toBeTruthy();
    expect(screen.getByText('Check back later for videos, documents, and resources.')).toBeTruthy();
  });

  // The link is pressed first because it leaves the path at /media, with the sermon card still
  // there to press next.
  it('opens a web link in the in-app browser and anything else in its sheet', async () => {
    seed([
      item('sermon', 'mc-sermons'),
      item('map', null, { mediaType: 'link', url: 'https://example.org/map' }),
    ]);
    const { user, getPathname } = openLibrary();
    await user.press(await screen.findByRole('button', { name: 'map' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.org/map');
    expect(getPathname()).toBe('/media');

    await user.press(screen.getByRole('button', { name: 'sermon' }));
    expect(await screen.findByText('detail sermon')).toBeTruthy();
  });
});

describe('a category grid', () => {
  it('opens from "View More" with the category named and its items', async () => {
    seed(many('sermon', 'mc-sermons', 3));
    const { user, getSearchParams } = openLibrary();
    await user.press(await screen.findByRole('button', { name: 'View More: Sermons' }));
    // The grid is the same route with a parameter added, so the search parameters show the change,
    // not the path.
    await waitFor(() => expect(getSearchParams()).toEqual({ category: 'mc-sermons' }));
    expect(await screen.findByText('Browse all media in this category')).toBeTruthy();
    await screen.findByRole('button', { name: 'sermon-3' });
    expect(api.lastRequest('/api/media', 'GET').query).toEqual([
      ['categoryId', 'mc-sermons'],
      ['limit', '50'],
    ]);
  });

  // At 390 two columns share 358 less one gap of 14, giving 172. At 720 three columns share 688
  // less two gaps, giving 220.
  it.each([
    [390, 172],
    [720, 220],
  ])('at a usable width of %i lays its cards %i wide', async (width, card) => {
    seed(many('sermon', 'mc-sermons', 4));
    openLibrary('/media?category=mc-sermons', width);
    await screen.findByRole('button', { name: 'sermon-4' });
    expect(cardWidth('sermon-1')).toBe(card);
  });

  // With 55 items and 50 to a page, the second page holds the last five. The reply is scripted
  // after the first page has arrived, so that it answers the "Load more" request.
  it('loads further pages on demand until the last one', async () => {
    seed(many('bulletin', 'mc-bulletins', 55));
    openLibrary('/media?category=mc-bulletins');
    expect(await screen.findByRole('header', { name: 'Weekly Bulletins' })).toBeTruthy();
    await screen.findByRole('button', { name: 'bulletin-50' });
    expect(screen.queryByRole('button', { name: 'bulletin-51' })).toBeNull();

    // The last page takes a second to come.
    api.script('GET', '/api/media', {
      json: { items: mediaItems(api.server.state).slice(50), total: 55 },
      delayMs: 1000,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    // Advancing by zero lets the press take effect while the delayed reply is still pending, which
    // is the moment the disabled "Loading..." button can be seen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Loading...' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await screen.findByRole('button', { name: 'bulletin-55' });
    expect(screen.queryByText('Load more')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    // The screen also requests its library page in the grid view; keeping requests with a
    // `categoryId` leaves that one out of the count.
    const pages = api
      .requests('/api/media', 'GET')
      .filter((r) => r.query.some(([name]) => name === 'categoryId'));
    expect(pages).toHaveLength(2);
    expect(pages[1].query).toEqual(expect.arrayContaining([['cursor', expect.any(String)]]));
  });

  // Two ids are in play: the request carries "none", while the cache key keeps "uncategorized".
  // Both are checked, since mixing them up would ask for a category that does not exist or file
  // the result under another key.
  it('asks for the uncategorised as "none" and keeps them under their own section', async () => {
    seed([item('map', null, { mediaType: 'link', url: 'https://example.org/map' }), item('x', 'mc-sermons')]);
    const { queryClient } = openLibrary('/media?category=uncategorized');
    expect(await screen.findByRole('header', { name: 'Other' })).toBeTruthy();
    await screen.findByRole('button', { name: 'map' });
    expect(screen.queryByRole('button', { name: 'x' })).toBeNull();
    expect(
      api
        .requests('/api/media', 'GET')
        .some((r) => r.query.some((p) => p[0] === 'categoryId' && p[1] === 'none')),
    ).toBe(true);
    expect(queryClient.getQueryData(['media', 'category', 'uncategorized'])).toBeTruthy();
  });

  // No entry matches "mc-gone", so the name falls back to the screen's general title.
  it('is headed "Media" for a category the list does not know', async () => {
    seed([]);
    openLibrary('/media?category=mc-gone');
    expect(await screen.findByText('No Media Yet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Media' })).toBeTruthy();
  });
});
