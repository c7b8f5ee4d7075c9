/*
 * Runs the real detail route against a fake church server, with the clock fixed and the in-app
 * browser mocked. Each test puts items into the server's state, opens the sheet by its address and
 * then checks what is shown, requested or opened. The first group covers cached copies, their age
 * and missing items; the second covers what each kind of item draws and which address it opens.
 */
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import { mediaItems } from '@/fake-server/routes/media';
import { API_ORIGIN, type MediaItem } from '@/lib/api';
import { act, createTestQueryClient, renderRoutes, screen } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { loadIconFont } from '@/test-utils/icons';

import MediaDetailRoute from '../../app/media-detail';

// Mocked at the browser and not at the link helper, so the tests also run the app's own code
// between the press and the opened address.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

const api = setupFakeChurchServer({ as: null });
loadIconFont();

/**
 * A fixed present makes the age of a cached copy exact, because the fake clock starts here as
 * well.
 */
const NOW = new Date('2025-03-12T12:00:00Z');
const MINUTE = 60_000;

type Stored = MediaItem & { categoryId: string | null; isPinned: boolean; createdAt: string };
/**
 * Supplies the fields a test does not care about. The category defaults to the sermons one, so a
 * test that wants none must pass null.
 */
const stored = (fields: Partial<Stored> & Pick<Stored, 'id' | 'mediaType' | 'url'>): Stored => ({
  title: 'Untitled',
  categoryId: 'mc-sermons',
  isPinned: false,
  createdAt: NOW.toISOString(),
  ...fields,
});

/**
 * The fake clock is installed before rendering; otherwise the age of seeded data would be measured
 * against the real date. An undefined id leaves the query string out entirely. The default client
 * is created anew for each call, so no cache carries over.
 */
function openSheet(id: string | undefined, queryClient = createTestQueryClient()) {
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    { _layout: () => <Stack />, index: () => <Text>beneath</Text>, 'media-detail': MediaDetailRoute },
    { initialUrl: id === undefined ? '/media-detail' : `/media-detail?id=${id}`, queryClient },
  );
}

const pictures = () => screen.UNSAFE_queryAllByType(Image);

beforeEach(() => jest.mocked(WebBrowser.openBrowserAsync).mockClear());
// Puts the real clock back so that the fake one does not reach the next test.
afterEach(() => jest.useRealTimers());

describe('loading the sheet', () => {
  const sermon = stored({
    id: 'med-s',
    title: 'Hope',
    mediaType: 'youtube',
    url: 'https://youtu.be/aBcDeFgHiJk',
  });

  it.each([
    ['under ten minutes old opens without a request', 9 * MINUTE, 0],
    ['older shows at once and is fetched again', 11 * MINUTE, 1],
  ])('a copy from the library page %s', async (_, age, requests) => {
    // Empties the array and puts one item in its place, keeping the same array object that belongs
    // to the server's state.
    mediaItems(api.server.state).splice(0, Infinity, sermon);
    const queryClient = createTestQueryClient();
    // Fills the cache as if the library page had loaded earlier: for the first row updatedAt is
    // NOW minus 540,000 ms, for the second NOW minus 660,000 ms. The ten-minute limit lies between
    // them.
    queryClient.setQueryData(
      ['media', 'library-page'],
      { items: [sermon], total: 1 },
      {
        updatedAt: NOW.getTime() - age,
      },
    );
    openSheet('med-s', queryClient);
    // Checked before any time passes, which proves that the title comes from the cached copy and
    // not from a reply.
    expect(screen.getByRole('header', { name: 'Hope' })).toBeTruthy();
    // Gives a request time to start, so that finding none afterwards means something.
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The server's reply carries the category the list copy lacks.
    if (requests) expect(await screen.findByText('Sermons')).toBeTruthy();
    else expect(screen.queryByText('Sermons')).toBeNull();
    expect(api.requests('/api/media/med-s', 'GET')).toHaveLength(requests);
  });

  it.each([
    ['a removed item', 'med-gone', 1],
    ['a route without an id, sending nothing', undefined, 0],
  ])('says "Media not found" for %s', async (_, id, requests) => {
    openSheet(id);
    expect(await screen.findByText('Media not found')).toBeTruthy();
    expect(screen.getByText('This media may have been removed or is no longer available.')).toBeTruthy();
    // Counts all media requests, so the row without an id would also fail on a request sent with
    // an empty id.
    expect(api.requests().filter((r) => r.path.startsWith('/api/media'))).toHaveLength(requests);
  });
});

describe('each kind of item', () => {
  // Waits for the title before returning, so the checks that something is absent do not pass
  // merely because the item has not loaded.
  async function show(item: Stored) {
    mediaItems(api.server.state).splice(0, Infinity, item);
    const view = openSheet(item.id);
    await screen.findByRole('header', { name: item.title });
    return view;
  }

  it('opens a video from its picture and its button', async () => {
    const { user } = await show(
      stored({ id: 'v', title: 'Hope', mediaType: 'youtube', url: 'https://youtu.be/aBcDeFgHiJk' }),
    );
    expect(pictures()[0].props.source).toEqual({ uri: 'https://i.ytimg.com/vi/aBcDeFgHiJk/hqdefault.jpg' });
    const opens = screen.getAllByRole('button', { name: 'Open in YouTube' });
    // The picture and the main button share one label, so the query has to find both.
    expect(opens).toHaveLength(2);
    // Pressed one after the other; together they must make the two browser calls counted below.
    for (const open of opens) await user.press(open);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(2);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://youtu.be/aBcDeFgHiJk');
  });

  it('shows no picture for a video link without a readable id, and still opens it', async () => {
    const { user } = await show(
      stored({ id: 'v', title: 'Live', mediaType: 'youtube', url: 'https://www.youtube.com/@church/live' }),
    );
    // The address has no video id, so neither image nor play panel is drawn, and the label belongs
    // to a single button.
    expect(pictures()).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: 'Open in YouTube' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.youtube.com/@church/live');
  });

  it.each([
    ['without a thumbnail shows the PDF panel', null, 0],
    ['with a thumbnail fills the panel with it', '/uploads/cover.jpg', 1],
  ])('a document %s', async (_, thumbnailUrl, shown) => {
    const { user } = await show(
      stored({ id: 'd', title: 'Bulletin', mediaType: 'pdf', url: '/uploads/b.pdf', thumbnailUrl }),
    );
    expect(pictures()).toHaveLength(shown);
    // The text is matched whole, so the "Open PDF" button does not count as the panel's "PDF". The
    // panel label is expected exactly when no picture is shown.
    expect(screen.queryByText('PDF') !== null).toBe(shown === 0);
    // A stored document is opened on the church's server.
    await user.press(screen.getByRole('button', { name: 'Open PDF' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(`${API_ORIGIN}/uploads/b.pdf`);
  });

  it('shows a web link with its description and category but no picture', async () => {
    await show(
      stored({
        id: 'l',
        title: 'Partners map',
        description: 'Where our missionaries serve.',
        mediaType: 'link',
        url: 'https://example.org/map',
        categoryId: null,
      }),
    );
    expect(screen.getByText('Where our missionaries serve.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Link' })).toBeTruthy();
    expect(pictures()).toHaveLength(0);
    // The null category above overrides the default, so no badge may appear.
    expect(screen.queryByText('Sermons')).toBeNull();
  });
});
