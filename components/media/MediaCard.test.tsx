/*
 * Checks what a media tile draws for each kind of item and where a pressed link leads. The card
 * helper renders one item over defaults and reports its picture and the number of kind labels,
 * which the table compares row by row. Link opening is mocked, so the second group sees the final
 * address without leaving the test.
 */
import { Image } from 'expo-image';

import { API_ORIGIN, type MediaItem } from '@/lib/api';
import { renderWithProviders, screen } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';

import { MediaCard, openMediaItem } from './MediaCard';

// Jest lifts this call above the imports, so MediaCard receives the mock. It returns a promise
// because openMediaItem chains a catch onto the result.
jest.mock('@/lib/links', () => ({ openLink: jest.fn(async () => undefined) }));
const { openLink } = jest.requireMock('@/lib/links') as { openLink: jest.Mock };
loadIconFont();

/**
 * The cast lets a row pass a kind outside the type. The default title "Item" does not match the
 * label pattern, so it never adds to the count.
 */
const card = (fields: Partial<MediaItem>) => {
  const item = {
    id: 'm',
    title: 'Item',
    mediaType: 'link',
    url: 'https://example.org',
    ...fields,
  } as MediaItem;
  renderWithProviders(<MediaCard item={item} width={171} onPress={() => undefined} />);
  // Undefined when the tile has no image, which the assertions rely on.
  const [picture] = screen.UNSAFE_queryAllByType(Image);
  return { picture, labels: screen.queryAllByText(/^(PDF|Link|YouTube)$/).length };
};

describe('MediaCard', () => {
  // After the name and fields come the expected address, the expected fit and the number of kind
  // labels. Two labels mean icon panel and tag, one means the tag alone, and none means a video.
  it.each<[string, Partial<MediaItem>, string | undefined, 'cover' | 'contain' | undefined, number]>([
    [
      'a video covers its tile with the video site picture',
      { mediaType: 'youtube', url: 'https://youtu.be/aBcDeFgHiJk' },
      'https://i.ytimg.com/vi/aBcDeFgHiJk/hqdefault.jpg',
      'cover',
      0,
    ],
    [
      'a video whose link has no id shows the bare tile',
      { mediaType: 'youtube', url: 'https://youtube.com/@church' },
      undefined,
      undefined,
      0,
    ],
    [
      'a document with a picture shows it whole, tagged',
      { mediaType: 'pdf', thumbnailUrl: '/uploads/c.jpg' },
      `${API_ORIGIN}/uploads/c.jpg`,
      'contain',
      1,
    ],
    [
      'a document without one shows its kind twice, icon panel and tag',
      { mediaType: 'pdf' },
      undefined,
      undefined,
      2,
    ],
    [
      'a kind the app does not know is drawn as a link',
      { mediaType: 'audio' as MediaItem['mediaType'] },
      undefined,
      undefined,
      2,
    ],
  ])('%s', (_, fields, uri, fit, labels) => {
    const drawn = card(fields);
    // With no image, optional chaining gives undefined, so a bare tile is compared with undefined
    // and not with a source lacking an address.
    expect(drawn.picture?.props.source).toEqual(uri ? { uri } : undefined);
    expect(drawn.picture?.props.contentFit).toBe(fit);
    expect(drawn.labels).toBe(labels);
  });

  it('is as wide as asked, its title at most two lines', () => {
    renderWithProviders(
      <MediaCard
        item={{ id: 'm', title: 'Item', mediaType: 'pdf', url: '/x.pdf' }}
        width={160}
        onPress={() => undefined}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Item' });
    // The style prop may be nested arrays, so it is flattened before looking for the width.
    expect([tile.props.style].flat(3)).toEqual(expect.arrayContaining([{ width: 160 }]));
    expect(screen.getByText('Item').props.numberOfLines).toBe(2);
  });
});

describe('openMediaItem', () => {
  it.each([
    [
      'a link stored on the church server opens on its origin',
      '/uploads/bulletin.pdf',
      `${API_ORIGIN}/uploads/bulletin.pdf`,
    ],
    ['a web link opens as it stands', 'https://example.org/talk', 'https://example.org/talk'],
  ])('%s', (_case, url, opened) => {
    // The mock is shared by the rows; without clearing, a call from the row before could satisfy
    // this one.
    openLink.mockClear();
    openMediaItem({ id: 'm', title: 'Item', mediaType: 'link', url });
    expect(openLink).toHaveBeenCalledWith(opened);
  });
});
