/*
 * Tests the prefetch helper against a spy in place of the image cache, and the component's style
 * merging by rendering it. The prefetch cases cover what is filtered out, what is passed on, and
 * that neither kind of failure reaches the caller.
 */
import { Image } from 'expo-image';

import { render, screen } from '@/test-utils';

import { prefetchRemoteImages, RemoteImage } from './RemoteImage';
import { colors } from './theme';

describe('prefetchRemoteImages', () => {
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    // Resolves by default because the helper chains catch on the returned value and needs a
    // promise there.
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  // Restoring gives the next test a new spy, so its call counts start at zero.
  afterEach(() => prefetch.mockRestore());

  it.each<[string, (string | null | undefined)[]]>([
    ['an empty list', []],
    ['only empty entries', ['', null, undefined]],
  ])('asks the cache for nothing given %s', (_case, urls) => {
    prefetchRemoteImages(urls);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('asks once for every address left, into memory and disk', () => {
    prefetchRemoteImages(['https://church.example/b1.jpg', '', null, 'https://church.example/m1.jpg']);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledWith(
      ['https://church.example/b1.jpg', 'https://church.example/m1.jpg'],
      'memory-disk',
    );
  });

  it('swallows a failed prefetch, whether it rejects or throws', async () => {
    // A rejection arrives later and is absorbed by the promise's catch.
    prefetch.mockRejectedValueOnce(new Error('offline'));
    expect(() => prefetchRemoteImages(['https://church.example/b1.jpg'])).not.toThrow();
    // A throw happens before any promise exists, so only the surrounding try block can absorb it.
    prefetch.mockImplementationOnce(() => {
      throw new Error('no cache');
    });
    expect(() => prefetchRemoteImages(['https://church.example/b1.jpg'])).not.toThrow();
    // Yields once so the rejection's handler can run before the test ends.
    await Promise.resolve();
  });
});

describe('RemoteImage', () => {
  // No background is passed, so the muted one must survive the merge; the caller's style is laid
  // after it and could replace it.
  it("lays the caller's size over the muted background", () => {
    render(
      <RemoteImage
        testID="banner"
        source=""
        contentFit="cover"
        style={{ width: 320, height: 160, borderRadius: 12 }}
      />,
    );
    const image = screen.getByTestId('banner');
    expect(image).toHaveStyle({
      backgroundColor: colors.surfaceMuted,
      width: 320,
      height: 160,
      borderRadius: 12,
    });
  });
});
