/*
 * Checks that a route becomes one link under the server's "/app/" path and that text and link
 * reach the share sheet as a single message. Share.share is replaced by a spy, so no sheet opens.
 */
import { Share } from 'react-native';

import { API_URL } from '@/lib/api';

import { appShareLink, shareContent } from './share-links';

describe('appShareLink', () => {
  it.each([
    ['event-detail?id=ev-1', `${API_URL}/app/event-detail?id=ev-1`],
    ['/event-detail?id=ev-1', `${API_URL}/app/event-detail?id=ev-1`],
    ['///announcement-detail?id=a-1', `${API_URL}/app/announcement-detail?id=a-1`],
  ])('%s gives exactly one "/" after "/app"', (route, link) => {
    expect(appShareLink(route)).toBe(link);
  });

  it('carries an id the caller encoded whole', () => {
    const link = appShareLink(`event-detail?id=${encodeURIComponent('a/b & c')}`);
    // The base address only matters if API_URL is not absolute. Getting 'a/b & c' back shows that
    // the slash and ampersand didn't split the path or the query.
    expect(new URL(link, 'https://church.example').searchParams.get('id')).toBe('a/b & c');
  });
});

describe('shareContent', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  afterEach(() => share.mockRestore());

  it.each([
    ['message and link', 'Camp\nSat 15 Mar', 'https://x/app/e', 'Camp\nSat 15 Mar\n\nhttps://x/app/e'],
    ['an empty message shares the link alone', '', 'https://x/app/e', 'https://x/app/e'],
    ['an empty link shares the message alone', 'Camp', '', 'Camp'],
  ])('%s', async (_, message, url, shared) => {
    // An empty part is filtered out before joining, so no stray blank line is left before or after
    // the other one.
    await shareContent({ title: 'Camp', message, url });
    expect(share).toHaveBeenCalledWith(
      { title: 'Camp', message: shared },
      expect.objectContaining({ dialogTitle: 'Camp' }),
    );
  });

  it('never fails, a dismissed or refused sheet included', async () => {
    share.mockRejectedValueOnce(new Error('User did not share'));
    await expect(shareContent({ title: 't', message: 'm', url: '' })).resolves.toBeUndefined();
  });
});
