/*
 * Checks the home page's rules as plain functions, with nothing rendered. The rules are fed small
 * feeds, lists and names, many of them missing or empty, and the results are compared whole or by
 * id. Several feeds mix entries that qualify with entries that each fail for one reason, so a
 * dropped condition shows up as an extra item.
 */
import type { Announcement, MediaItem } from '@/lib/api';
import { API_ORIGIN } from '@/lib/api';

import {
  carouselSlidesOf,
  dashboardRefreshKeys,
  firstNameOf,
  greetingFor,
  homeServicesOf,
  pinnedAnnouncementOf,
  prefetchAddresses,
} from './dashboard-rules';

/**
 * The title repeats the id and no banner is set, so an announcement becomes a slide only where a
 * test gives it one.
 */
const ann = (id: string, extra: Partial<Announcement> = {}): Announcement => ({
  id,
  title: id,
  content: '',
  category: ['All'],
  isPinned: false,
  publishedDate: '2026-03-01T01:00:00.000Z',
  authorId: 'm-9001',
  ...extra,
});

describe('greetingFor', () => {
  // Local times without an offset: the phone's clock and zone.
  it.each([
    ['2026-03-01T00:00:00', 'Good Morning'],
    ['2026-03-01T11:59:00', 'Good Morning'],
    ['2026-03-01T12:00:00', 'Good Afternoon'],
    ['2026-03-01T17:59:00', 'Good Afternoon'],
    ['2026-03-01T18:00:00', 'Good Evening'],
    ['2026-03-01T23:59:59', 'Good Evening'],
  ])('at %s says %s', (moment, text) => {
    // The cases sit on both sides of each change of hour: 11:59 has hour 11 and is still morning,
    // 12:00 is afternoon. Just the fallback text is compared, not the translation key.
    expect(greetingFor(new Date(moment)).fallback).toBe(text);
  });
});

describe('firstNameOf', () => {
  it.each([
    ['Grace Tan', 'Grace'],
    ['Tan Mei Ling', 'Tan'],
    ['Grace', 'Grace'],
    [' Grace', ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (name, first) => {
    // The name is not trimmed: in ' Grace' the first space is at index 0, so the part before it is
    // empty. The undefined case stands for a profile with no name.
    expect(firstNameOf(name)).toBe(first);
  });
});

it('takes the first pinned announcement in feed order', () => {
  const feed = [ann('a'), ann('b', { isPinned: true }), ann('c', { isPinned: true })];
  // Both b and c are pinned, so the answer rests on feed order alone.
  expect(pinnedAnnouncementOf(feed)?.id).toBe('b');
  expect(pinnedAnnouncementOf([ann('a')])).toBeUndefined();
  expect(pinnedAnnouncementOf(undefined)).toBeUndefined();
});

it('keeps the services not hidden from the home page, a missing flag counting as shown', () => {
  const shown = { service: 'A', day: 'Sunday', time: '9:30' };
  const flagged = { ...shown, service: 'B', showOnMobileHome: true };
  const hidden = { ...shown, service: 'C', showOnMobileHome: false };
  // Only an explicit false hides a service. The hidden one stands between the others, which shows
  // that the remaining order is kept.
  expect(homeServicesOf([shown, hidden, flagged])).toEqual([shown, flagged]);
  expect(homeServicesOf(undefined)).toEqual([]);
});

// The feed holds one entry for each way to fail, an empty banner string among them, and two that
// pass: one with the home page flag missing and one with it true.
it('makes slides of bannered announcements that are neither pinned nor kept off the home page', () => {
  const feed = [
    ann('pinned', { isPinned: true, bannerImageUrl: '/p.jpg' }),
    ann('plain'),
    ann('empty banner', { bannerImageUrl: '' }),
    ann('hidden', { bannerImageUrl: '/h.jpg', showOnHomepage: false }),
    ann('slide 1', { bannerImageUrl: '/1.jpg' }),
    ann('slide 2', { bannerImageUrl: 'https://cdn.example.org/2.jpg', showOnHomepage: true }),
  ];
  expect(carouselSlidesOf(feed).map((a) => a.id)).toEqual(['slide 1', 'slide 2']);
});

describe('prefetchAddresses', () => {
  const video: MediaItem = {
    id: 'm',
    title: 'Sermon',
    mediaType: 'youtube',
    url: 'https://youtu.be/aBcDeFgHiJk',
  };

  it('takes the second to fourth unpinned banners and the featured picture', () => {
    const feed = [
      ann('pinned', { isPinned: true, bannerImageUrl: '/pinned.jpg' }),
      ann('b1', { bannerImageUrl: '/b1.jpg' }),
      ann('none'),
      ann('b2', { bannerImageUrl: '/b2.jpg' }),
      ann('b3', { bannerImageUrl: 'https://cdn.example.org/b3.jpg' }),
      ann('b4', { bannerImageUrl: '/b4.jpg' }),
      ann('b5', { bannerImageUrl: '/b5.jpg' }),
    ];
    // Banners are filtered before they are counted, so 'pinned' and 'none' use up no place. That
    // leaves b1 to b5, and slice(1, 4) takes b2, b3 and b4. Full addresses stay as they are, and
    // the featured picture comes last.
    expect(prefetchAddresses(feed, video)).toEqual([
      `${API_ORIGIN}/b2.jpg`,
      'https://cdn.example.org/b3.jpg',
      `${API_ORIGIN}/b4.jpg`,
      'https://i.ytimg.com/vi/aBcDeFgHiJk/hqdefault.jpg',
    ]);
  });

  it('drops what has no picture', () => {
    const doc: MediaItem = { id: 'd', title: 'Bulletin', mediaType: 'pdf', url: '/b.pdf' };
    // A single banner is the first slide, which is not preloaded, and the document has no
    // thumbnail, so both sources come out empty.
    expect(prefetchAddresses([ann('b1', { bannerImageUrl: '/b1.jpg' })], doc)).toEqual([]);
    expect(prefetchAddresses(undefined, undefined)).toEqual([]);
  });
});

// The lapse key is optional and goes last; without it the list has no undefined entry in its
// place.
it.each([
  [
    'without the lapsed-giver feature',
    undefined,
    [['settings'], ['announcements', 'home', 'Youth'], ['media', 'pinned']],
  ],
  [
    'with it',
    ['lapse-status'],
    [['settings'], ['announcements', 'home', 'Youth'], ['media', 'pinned'], ['lapse-status']],
  ],
])('a pull-down refreshes the home keys %s', (_case, lapseKey, keys) => {
  expect(dashboardRefreshKeys('Youth', lapseKey)).toEqual(keys);
});
