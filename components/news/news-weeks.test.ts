/*
 * Checks how announcements are cut into Monday-to-Sunday weeks and which of them a week or a type
 * lists. Two readings of a publish date meet here: the span of weeks starts from the local day of
 * the instant, while membership compares the first ten characters of the record. The tests
 * therefore set the phone's time zone and pass in the current time, and pick dates where the two
 * readings disagree. Months given to new Date are zero-based, so 2 is March.
 */
import type { Announcement } from '@/lib/api';
import { toISODateLocal } from '@/rules/dates';
import { setPhoneTimeZone } from '@/test-utils/time-zone';

import {
  defaultWeekKey,
  generateWeekRanges,
  getWeekStart,
  isInWeek,
  typeAnnouncements,
  typeChips,
  weekAnnouncements,
} from './news-weeks';

/**
 * One zone behind UTC and one ahead of it, so the same instant can fall on different local days.
 */
const ZONES = ['America/New_York', 'Asia/Kuala_Lumpur'];

/**
 * Keeps counting across tests, so those that check ids pass their own through extra.
 */
let serial = 0;
const news = (publishedDate: string, extra: Partial<Announcement> = {}): Announcement => ({
  id: `a-${++serial}`,
  title: 'News',
  content: 'Text',
  category: ['All'],
  isPinned: false,
  authorId: 'm-9001',
  publishedDate,
  ...extra,
});
const keys = (weeks: { key: string }[]) => weeks.map((week) => week.key);
const week = (key: string, endKey: string) => ({ key, endKey });

describe.each(ZONES)('weeks on a phone in %s', (zone) => {
  // Tables for it.each are built before this hook runs, so they hold numbers and strings; local
  // Dates are made inside the tests, once the zone is set.
  beforeEach(() => setPhoneTimeZone(zone));

  it.each([
    ['a Sunday goes back six days', 2026, 2, 8, '2026-03-02'],
    ['a Monday is its own start', 2026, 2, 2, '2026-03-02'],
    ['a Wednesday late at night', 2026, 2, 4, '2026-03-02'],
    ['a week across the new year', 2026, 0, 3, '2025-12-29'],
  ])('getWeekStart: %s', (_, year, month, day, monday) => {
    // Sunday 8 March has getDay() 0, and (0 + 6) % 7 = 6 days back gives 2 March. The late hour
    // shows that the time of day is dropped.
    const start = getWeekStart(new Date(year, month, day, 23, 30));
    expect(toISODateLocal(start)).toBe(monday);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });

  it('runs newest first from the current week back to the oldest announcement', () => {
    const now = new Date(2026, 2, 4, 12);
    const weeks = generateWeekRanges([news('2026-02-11'), news('2026-03-03T09:00:00')], 'en', now);
    // Wednesday 11 February belongs to Monday the 9th, and the loop steps back 7 days at a time
    // from 2 March. The two weeks between hold nothing and are still listed.
    expect(keys(weeks)).toEqual(['2026-03-02', '2026-02-23', '2026-02-16', '2026-02-09']);
    expect(weeks[0].endKey).toBe('2026-03-08');
    expect(weeks.every((w) => !w.label.includes('2026'))).toBe(true);
  });

  it.each([
    ['no archive', undefined],
    ['an empty archive', []],
    ['only announcements after this week', [news('2026-03-20')]],
    ['only unreadable publish dates', [news('soon'), news('')]],
  ])('gives no weeks for %s', (_, list) => {
    // For 20 March the oldest Monday is 16 March, already past the current 2 March, so the loop
    // never starts. Unreadable dates become NaN and are filtered out first.
    expect(generateWeekRanges(list, 'en', new Date(2026, 2, 4))).toEqual([]);
  });

  it('writes the year on the end date only when that year is not the current one', () => {
    const list = [news('2025-12-22')];
    // The week of 29 December ends on 4 January 2026, which is not the current year 2025, so its
    // label gets the year.
    const inDecember = generateWeekRanges(list, 'en', new Date(2025, 11, 31));
    expect(inDecember.map((w) => [w.key, w.label.includes('2026'), w.label.includes('2025')])).toEqual([
      ['2025-12-29', true, false],
      ['2025-12-22', false, false],
    ]);
    // Now 2026 is current: the same week loses its year, and the one ending 28 December 2025 gains
    // one.
    const inJanuary = generateWeekRanges(list, 'en', new Date(2026, 0, 2));
    expect(inJanuary.map((w) => [w.key, w.label.includes('2026'), w.label.includes('2025')])).toEqual([
      ['2025-12-29', false, false],
      ['2025-12-22', false, true],
    ]);
    // Only the end date carries it.
    expect(inJanuary[1].label.indexOf('2025')).toBeGreaterThan(inJanuary[1].label.indexOf('–'));
  });

  it('opens on the newest week that holds something, else the current week', () => {
    const now = new Date(2026, 2, 4, 12);
    const old = [news('2026-02-11')];
    const weeks = generateWeekRanges(old, 'en', now);
    // The weeks of 2 March, 23 February and 16 February are empty and are passed over.
    expect(defaultWeekKey(weeks, old)).toBe('2026-02-09');
    expect(weekAnnouncements(old, weeks[1])).toEqual([]);

    // An expiry before the publish date is ignored, so the announcement still counts in its
    // publication week, 16 to 22 February.
    const expired = [news('2026-02-20', { expiryDate: '2026-02-10' })];
    const expiredWeeks = generateWeekRanges(expired, 'en', now);
    expect(defaultWeekKey(expiredWeeks, expired)).toBe('2026-02-16');
    expect(defaultWeekKey([], expired)).toBeUndefined();
  });
});

describe('the phone calendar decides the current week', () => {
  // Sunday afternoon in New York is already Monday morning in Kuala Lumpur.
  const now = new Date('2026-03-01T20:00:00Z');

  it.each([
    ['America/New_York', '2026-02-23'],
    ['Asia/Kuala_Lumpur', '2026-03-02'],
  ])('%s', (zone, current) => {
    setPhoneTimeZone(zone);
    // The list needs one readable announcement, since without any there would be no weeks to look
    // at.
    const weeks = generateWeekRanges([news('2026-02-25T04:00:00Z')], 'en', now);
    expect(weeks[0].key).toBe(current);
  });

  it.each(ZONES)('keeps a week for an oldest announcement dated a day before its local day (%s)', (zone) => {
    setPhoneTimeZone(zone);
    // 02:00 on Monday 2 March in Kuala Lumpur, still Sunday 1 March by the record's date.
    const early = news('2026-03-01T18:00:00Z');
    // In Kuala Lumpur the instant alone would start the span at 2 March, but the written date, 1
    // March, belongs to the week of 23 February. Without reaching back for it, the announcement
    // would show in no week.
    const weeks = generateWeekRanges([early], 'en', new Date('2026-03-04T04:00:00Z'));
    expect(weeks.filter((w) => isInWeek(early, w)).map((w) => w.key)).toEqual(['2026-02-23']);
    expect(defaultWeekKey(weeks, [early])).toBe('2026-02-23');
  });
});

describe('which week an announcement shows in', () => {
  // Two adjoining weeks, so each case shows on which side of the Sunday-to-Monday border an
  // announcement falls.
  const before = week('2026-02-23', '2026-03-01');
  const after = week('2026-03-02', '2026-03-08');

  it.each([
    [
      'a Sunday without expiry: only the week ending that Sunday',
      news('2026-03-01T01:00:00Z'),
      [true, false],
    ],
    [
      'a Wednesday expiring the next Tuesday: both weeks',
      news('2026-02-25T01:00:00Z', { expiryDate: '2026-03-03T00:00:00Z' }),
      [true, true],
    ],
    [
      'an expiry before publication: its publication week only',
      news('2026-02-25', { expiryDate: '2026-02-01' }),
      [true, false],
    ],
    ['a Monday of the later week', news('2026-03-02'), [false, true]],
  ])('%s', (_, announcement, expected) => {
    // Both ends count: the Wednesday case is published by 8 March and lasts until 3 March, past
    // the Monday of the later week, so it shows in both.
    expect([isInWeek(announcement, before), isInWeek(announcement, after)]).toEqual(expected);
  });

  it('lists a week latest first', () => {
    // Given in neither date order, so an unsorted or reversed result would fail.
    const list = [
      news('2026-03-03T01:00:00Z', { id: 'tue' }),
      news('2026-03-06T01:00:00Z', { id: 'fri' }),
      news('2026-03-02', { id: 'mon' }),
    ];
    expect(weekAnnouncements(list, after).map((a) => a.id)).toEqual(['fri', 'tue', 'mon']);
  });
});

describe('the type view', () => {
  it('lists every announcement of the type, pinned first, then latest first', () => {
    // The pinned one is older than "new" and must still lead, because the date only decides
    // between announcements with equal pinning.
    const list = [
      news('2026-01-01', { id: 'old-pinned', announcementType: 'worship', isPinned: true }),
      news('2026-03-01', { id: 'new', announcementType: 'worship' }),
      news('2026-03-02', { id: 'other-type', announcementType: 'welcome' }),
      news('2025-06-01', { id: 'older', announcementType: 'worship' }),
    ];
    expect(typeAnnouncements(list, 'worship').map((a) => a.id)).toEqual(['old-pinned', 'new', 'older']);
  });

  it('offers "All" and the active types in the server order', () => {
    expect(
      typeChips([
        { slug: 'welcome', isActive: true },
        { slug: 'missions', isActive: false },
        // A type that does not say it is active is not offered.
        { slug: 'unsaid' },
        { slug: 'other', isActive: true },
      ]),
    ).toEqual(['All', 'welcome', 'other']);
    // While the types are not loaded, "All" is still offered.
    expect(typeChips(undefined)).toEqual(['All']);
  });
});
