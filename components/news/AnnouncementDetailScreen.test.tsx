/*
 * Opens the announcement sheet through its real route, over a fake server, a fixed clock and faked
 * clipboard, sharing and file modules. The loading cases vary the age of a cached archive copy and
 * count the detail requests that follow. The sharing cases press the Share button and check which
 * of the two ways out was taken: the banner file with the text on the clipboard, or plain text
 * through the system share. Data must be seeded before the sheet opens, because rendering starts
 * the loading.
 */
import * as Clipboard from 'expo-clipboard';
import { Stack } from 'expo-router';
import * as Sharing from 'expo-sharing';
import { Share, Text } from 'react-native';

import { announcements } from '@/fake-server/routes/announcements';
import { API_ORIGIN, API_URL, queryKeys, type Announcement } from '@/lib/api';
import { act, createTestQueryClient, fireEvent, renderRoutes, screen } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { CACHE_URI, fakeFiles, remoteFiles } from '@/test-utils/fake-file-system';
import { loadIconFont } from '@/test-utils/icons';

import AnnouncementDetailRoute from '../../app/announcement-detail';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
// Jest lifts this call above the imports, so the factory has to require the fake module itself
// instead of using an imported name.
jest.mock('expo-file-system', () => require('@/test-utils/fake-file-system').fakeFileSystemModule());

const api = setupFakeChurchServer({ as: null });
loadIconFont();

const NOW = new Date('2025-03-12T12:00:00Z');
const MINUTE = 60_000;

const camp: Announcement = {
  id: 'ann-camp',
  title: 'Youth camp',
  content: 'Three days by the sea.',
  category: ['Youth'],
  announcementType: 'fellowship_dept',
  isPinned: true,
  publishedDate: '2025-03-05T16:00:00Z',
  authorId: 'm-9001',
};

/**
 * Empties the server's own array in place and refills it, so the routes go on reading the same
 * array. Called with no arguments it leaves the server without announcements.
 */
function seedServer(...list: Announcement[]) {
  announcements(api.server.state).splice(0, Infinity, ...list.map((a) => ({ ...a, views: 0 })));
}

/** A News archive fetched `age` ago holding the copy. */
function cachedArchive(copy: Announcement, age: number) {
  const queryClient = createTestQueryClient();
  // Backdating updatedAt is what makes the copy fresh or stale: with an age of 4 minutes it counts
  // as fetched at 11:56 UTC against a clock of 12:00.
  queryClient.setQueryData(queryKeys.announcementsArchive('All'), [copy], { updatedAt: NOW.getTime() - age });
  return queryClient;
}

/**
 * The clock is fixed before rendering, so the age of cached data is measured from NOW. Passing
 * undefined as the address selects the default one.
 */
function openSheet(url = '/announcement-detail?id=ann-camp', queryClient = createTestQueryClient()) {
  jest.useFakeTimers({ now: NOW });
  return renderRoutes(
    {
      _layout: () => <Stack />,
      index: () => <Text>beneath</Text>,
      'announcement-detail': AnnouncementDetailRoute,
    },
    { initialUrl: url, queryClient },
  );
}

const detailRequests = () => api.requests('/api/announcements/ann-camp', 'GET');

afterEach(() => jest.useRealTimers());

describe('loading the sheet', () => {
  it('shows a copy cached under five minutes ago without asking the server', async () => {
    seedServer(camp);
    openSheet(undefined, cachedArchive(camp, 4 * MINUTE));
    expect(await screen.findByText('Three days by the sea.')).toBeTruthy();
    // Gives a request that starts late the time to show up; without the wait, a count of zero
    // would prove little.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(detailRequests()).toHaveLength(0);
  });

  it('shows an older copy at once and refreshes it in place', async () => {
    seedServer({ ...camp, content: 'Four days by the sea.' });
    openSheet(undefined, cachedArchive(camp, 6 * MINUTE));
    // Read without waiting, so the old copy must be there on the first draw, before the server's
    // answer replaces it.
    expect(screen.getByText('Three days by the sea.')).toBeTruthy();
    expect(await screen.findByText('Four days by the sea.')).toBeTruthy();
    expect(detailRequests()).toHaveLength(1);
  });

  it('shows the skeleton until a record no list holds arrives', async () => {
    seedServer(camp);
    openSheet();
    // Neither the title nor the not-found text may show while the answer is still open.
    expect(screen.queryByText('Youth camp')).toBeNull();
    expect(screen.queryByText('Not found')).toBeNull();
    expect(await screen.findByRole('header', { name: 'Youth camp' })).toBeTruthy();
  });

  it.each([
    ['a removed announcement, over an old cached copy', '/announcement-detail?id=ann-camp', 1],
    ['a route without an id, sending nothing', '/announcement-detail', 0],
  ])('says "Not found" for %s', async (_, url, requests) => {
    seedServer();
    // At ten minutes the copy is stale, so the server is asked, and its answer that the record is
    // gone must win over the cached text. Without an id nothing is sent, and the cached list must
    // not be shown instead.
    openSheet(url, cachedArchive(camp, 10 * MINUTE));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(
      screen.getByText('This announcement may have been removed or is no longer available.'),
    ).toBeTruthy();
    expect(api.requests('/api/announcements', 'GET')).toHaveLength(0);
    expect(api.requests().filter((r) => r.path.startsWith('/api/announcements/'))).toHaveLength(requests);
  });

  it('shows the full text and the badges without the pinned one', async () => {
    seedServer(camp);
    openSheet();
    expect(await screen.findByText('Youth camp')).toBeTruthy();
    expect(screen.getByText('Youth')).toBeTruthy();
    expect(screen.queryByText('Pinned')).toBeNull();
    expect(screen.getByText('Wednesday, 5 March 2025')).toBeTruthy();
    // The list card cuts this text at two lines; here no limit may be set.
    expect(screen.getByText('Three days by the sea.').props.numberOfLines).toBeUndefined();
  });
});

describe('sharing', () => {
  const share = jest.spyOn(Share, 'share');
  // The id "ann/1 b" holds a slash and a space, which must appear as %2F and %20 for the link to
  // carry the id whole.
  const link = `${API_URL}/app/announcement-detail?id=ann%2F1%20b`;
  const text = `Youth camp\n\nThree days by the sea.`;
  const banner = `${API_ORIGIN}/uploads/camp.jpg`;

  beforeEach(() => {
    // The reset also drops answers queued with mockReturnValueOnce, so a leftover one cannot leak
    // into the next case.
    share.mockReset().mockResolvedValue({ action: 'sharedAction' });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(Sharing.shareAsync).mockClear();
    jest.mocked(Clipboard.setStringAsync).mockClear();
    fakeFiles.clear();
    remoteFiles.clear();
  });

  // Goes from seeding the server to pressing Share. The final advance of zero milliseconds lets
  // the promise steps that are already due run before the caller checks anything.
  async function pressShare(record: Announcement) {
    seedServer(record);
    const { user } = openSheet(`/announcement-detail?id=${encodeURIComponent(record.id)}`);
    await user.press(await screen.findByRole('button', { name: 'Share' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  const odd = { ...camp, id: 'ann/1 b' };

  it('shares an announcement without a banner as text with its link', async () => {
    await pressShare(odd);
    expect(share).toHaveBeenCalledWith(
      { title: 'Youth camp', message: `${text}\n\n${link}` },
      expect.objectContaining({ dialogTitle: 'Youth camp' }),
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('shares the banner and leaves the text on the clipboard', async () => {
    // Registering the banner's full address is what makes its download succeed.
    remoteFiles.set(banner, 2048);
    await pressShare({ ...odd, bannerImageUrl: '/uploads/camp.jpg' });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${text}\n\n${link}`);
    // The id cannot lead out of the cache folder.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${CACHE_URI}announcement-ann1b.jpg`, {
      mimeType: 'image/jpeg',
      dialogTitle: 'Youth camp',
    });
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['a banner that cannot be downloaded', false, true],
    ['a phone that cannot share files', true, false],
  ])('falls back to text for %s', async (_, downloadable, canShareFiles) => {
    // Each row breaks one of the two conditions for sharing a file and keeps the other, so either
    // failure alone must lead to the text.
    if (downloadable) remoteFiles.set(banner, 2048);
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(canShareFiles);
    await pressShare({ ...odd, bannerImageUrl: '/uploads/camp.jpg' });
    expect(share).toHaveBeenCalledWith(
      { title: 'Youth camp', message: `${text}\n\n${link}` },
      expect.anything(),
    );
    // The text travels in the message itself on this path, so the reader's clipboard must stay as
    // it was.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('takes one share at a time and is usable again after a failure', async () => {
    const sheet = deferred<{ action: string }>();
    // A promise that stays open holds the share in progress for as long as the test needs.
    share.mockReturnValueOnce(sheet.promise as ReturnType<typeof Share.share>);
    await pressShare(camp);
    const button = screen.getByRole('button', { name: 'Share' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    // Rejecting must still release the button, which the enabled state below confirms; the single
    // call in total shows that the second press was turned away.
    sheet.reject(new Error('dismissed'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(share).toHaveBeenCalledTimes(1);
  });
});
