/*
 * Checks the pure helpers behind the media library: picking a thumbnail, styling a kind, resolving
 * the address to open, counting hidden cards and grouping items into sections. Small factories
 * build items and categories, and most cases are tables of input and expected result. The grouping
 * cases matter most, since there the loaded items, the category counts and the library total can
 * disagree.
 */
import { API_ORIGIN, type MediaCategory, type MediaItem } from '@/lib/api';

import {
  buildMediaSections,
  hiddenCount,
  MEDIA_ROW_PREVIEW,
  MEDIA_TYPE_STYLE,
  mediaOpenUrl,
  mediaThumbnail,
  mediaTypeStyle,
  UNCATEGORIZED_SECTION,
} from './media-styles';

/**
 * Leaves `categoryId` unset, so an item lands in "Other" unless a test gives it a category.
 */
const item = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: id,
  mediaType: 'link',
  url: 'https://example.org',
  ...extra,
});
const items = (count: number, categoryId: string | null) =>
  Array.from({ length: count }, (_, i) => item(`${categoryId ?? 'none'}-${i}`, { categoryId }));
/**
 * The cast allows an object with just the fields the grouping reads: id, name and the media count.
 */
const category = (id: string, count?: number): MediaCategory =>
  ({
    id,
    name: `Category ${id}`,
    _count: count === undefined ? undefined : { media: count },
  }) as MediaCategory;

// The order of preference is under test: a stored picture wins even for a video, and an empty
// string counts as no picture.
describe('mediaThumbnail', () => {
  it.each([
    ['its own stored picture', item('a', { thumbnailUrl: '/uploads/a.jpg' }), `${API_ORIGIN}/uploads/a.jpg`],
    [
      'its own picture over the video site',
      item('b', {
        mediaType: 'youtube',
        url: 'https://youtu.be/aBcDeFgHiJk',
        thumbnailUrl: 'https://cdn.example.org/b.jpg',
      }),
      'https://cdn.example.org/b.jpg',
    ],
    [
      "a video's picture from the video site",
      item('c', { mediaType: 'youtube', url: 'https://www.youtube.com/watch?v=aBcDeFgHiJk' }),
      'https://i.ytimg.com/vi/aBcDeFgHiJk/hqdefault.jpg',
    ],
    [
      'nothing for a video link that names no video',
      item('d', { mediaType: 'youtube', url: 'https://www.youtube.com/@church' }),
      undefined,
    ],
    ['nothing for a document without one', item('e', { mediaType: 'pdf', url: '/uploads/e.pdf' }), undefined],
    ['nothing for an empty stored picture', item('f', { thumbnailUrl: '' }), undefined],
  ])('gives %s', (_case, media, expected) => {
    expect(mediaThumbnail(media)).toBe(expected);
  });
});

it('draws a kind it does not know as a link', () => {
  expect(mediaTypeStyle('pdf')).toBe(MEDIA_TYPE_STYLE.pdf);
  expect(mediaTypeStyle('podcast')).toBe(MEDIA_TYPE_STYLE.link);
  // "toString" exists on every object's prototype, so a plain lookup would return a function
  // instead of a style. The own-property check sends it to the link style.
  expect(mediaTypeStyle('toString')).toBe(MEDIA_TYPE_STYLE.link);
  expect(mediaTypeStyle(undefined)).toBe(MEDIA_TYPE_STYLE.link);
});

// The last case also starts with a slash and so takes the server path branch, but a double slash
// names a host, and the result is an empty string.
it.each([
  [
    'an uploaded document on the server',
    '/uploads/media/bulletin.pdf',
    `${API_ORIGIN}/uploads/media/bulletin.pdf`,
  ],
  [
    'a web link as it stands',
    'https://missions.example.org/partners',
    'https://missions.example.org/partners',
  ],
  ['a mail link as it stands', 'mailto:office@example.org', 'mailto:office@example.org'],
  ['nothing for a path naming another host', '//evil.example/x', ''],
])('opens %s', (_case, url, opened) => {
  expect(mediaOpenUrl(item('x', { url }))).toBe(opened);
});

describe('hiddenCount', () => {
  // The row shows at most 10 loaded cards: 12 - 3 = 9, 15 - 10 = 5, 4 - 4 = 0. For 2 - 5 the
  // result is held at zero.
  it.each([
    ['12 on the server, 3 loaded', 3, 12, 9],
    ['15 loaded', 15, 15, 15 - MEDIA_ROW_PREVIEW],
    ['everything shown', 4, 4, 0],
    ['a total below the loaded count', 5, 2, 0],
  ])('%s', (_case, loaded, total, hidden) => {
    expect(hiddenCount(items(loaded, 'c'), total)).toBe(hidden);
  });
});

describe('buildMediaSections', () => {
  const other = { otherLabel: 'Other' };

  it('gives each counted category its items in page order, then "Other" for the rest', () => {
    const page = [
      item('s1', { categoryId: 'sermons' }),
      item('x'),
      item('w1', { categoryId: 'worship' }),
      item('s2', { categoryId: 'sermons' }),
      item('lost', { categoryId: 'gone' }),
    ];
    // Sections follow the category list, not the page, so worship precedes sermons. "empty" is
    // dropped, and "lost" joins "Other" because its category is not listed.
    const sections = buildMediaSections(
      page,
      [category('worship', 1), category('sermons', 12), category('empty', 0)],
      other,
    );
    expect(sections.map((s) => [s.id, s.media.map((m) => m.id), s.total])).toEqual([
      ['worship', ['w1'], 1],
      ['sermons', ['s1', 's2'], 12],
      [UNCATEGORIZED_SECTION, ['x', 'lost'], 2],
    ]);
    expect(sections[2].name).toBe('Other');
  });

  // The total is the larger of server count and loaded items, here max(0, 1) = 1, so a count that
  // lags behind does not hide an item.
  it('keeps a zero-counted category that has a loaded item', () => {
    const sections = buildMediaSections([item('a', { categoryId: 'new' })], [category('new', 0)], other);
    expect(sections).toEqual([expect.objectContaining({ id: 'new', total: 1 })]);
  });

  // "Other" is the library total less the category counts, but at least the four loaded: 130 - 120
  // = 10, while 100 - 120 = -20 gives 4. Without a total, the loaded count stands.
  it.each([
    ['the server counts more outside the categories', 130, [category('a', 100), category('b', 20)], 10],
    ['the counts add up to more than the library', 100, [category('a', 100), category('b', 20)], 4],
    ['no library total', undefined, [category('a', 100), category('b', 20)], 4],
  ])('sizes "Other" when %s', (_case, libraryTotal, categories, total) => {
    const sections = buildMediaSections(items(4, null), categories, { ...other, libraryTotal });
    expect(sections.at(-1)).toEqual(expect.objectContaining({ id: UNCATEGORIZED_SECTION, total }));
    expect(sections.at(-1)?.media).toHaveLength(4);
  });

  // The library total of 50 is ignored here: with no categories there are no counts to subtract,
  // so the two loaded items set the size.
  it('puts everything under "Other" without a categories list', () => {
    const page = [item('a', { categoryId: 'sermons' }), item('b')];
    expect(buildMediaSections(page, undefined, { ...other, libraryTotal: 50 })).toEqual([
      { id: UNCATEGORIZED_SECTION, name: 'Other', media: page, total: 2 },
    ]);
  });

  // Neither the zero-count category nor an "Other" of size zero yields a section, and the screen
  // shows its empty state on that result.
  it('gives no sections for an empty library', () => {
    expect(buildMediaSections([], [category('a', 0)], { ...other, libraryTotal: 0 })).toEqual([]);
  });
});
