/*
 * Checks the tour's pure rules without drawing anything: which pages the sequence holds, how page
 * numbers are clamped, and what the practice cards are filled with. Most cases are tables of
 * inputs with the expected result in the last column.
 */
import { QUICK_ACTIONS, quickActionsFor } from '@/components/home/quick-actions';
import type { ChurchSettings } from '@/lib/api';
import { TOUR_PAGES, visibleEntries } from '@/components/help/help-topics';
import type { TourPage } from '@/components/shell/plug-in-types';
import { DEFAULT_FEATURE_FLAGS } from '@/rules/feature-flags';

import { practiceEvent, practiceHint, practiceService, practiceTiles } from './practice-data';
import { previousPage, progressShare, shownPage, tourSequence } from './tour-pages';

/**
 * Stands in the place of the page a giving feature would add, so that the longest sequence can be
 * built here.
 */
const GIVE: TourPage = { id: 'give', icon: 'gift.fill', i18nKey: 'offering.help.tour', demo: 'payment' };

describe('the page sequence', () => {
  // Three steps are fixed (language, text size, ready), so the counts mean 6, 5 and 2 feature
  // pages.
  it.each([
    ['everything on, giving built in', () => true, GIVE, 9],
    ['everything on, no giving', () => true, undefined, 8],
    ['check-in, events and news off, no giving', () => false, undefined, 5],
  ])('%s gives %i pages', (_case, isOn, giving, count) => {
    const sequence = tourSequence(visibleEntries(TOUR_PAGES, isOn, giving));
    expect(sequence).toHaveLength(count);
    expect(sequence[0].id).toBe('language');
    expect(sequence[1].id).toBe('textSize');
    expect(sequence.at(-1)?.id).toBe('ready');
  });

  it('lists the minimum as language, text size, home, profile, ready', () => {
    expect(tourSequence(visibleEntries(TOUR_PAGES, () => false)).map((step) => step.id)).toEqual([
      'language',
      'textSize',
      'home',
      'profile',
      'ready',
    ]);
  });

  // Pages count from 0, so 8 is the last of 9. After a shrink to 5, both 8 and 20 are drawn as 4.
  it.each([
    [0, 9, 0],
    [8, 9, 8],
    [8, 5, 4],
    [20, 5, 4],
  ])('page %i of a %i-page tour is drawn as %i', (current, total, shown) => {
    expect(shownPage(current, total)).toBe(shown);
  });

  // Back starts from the page drawn: 8 of 5 is drawn as 4, so back goes to 3, not to 7.
  it.each([
    [0, 9, 0],
    [3, 9, 2],
    [8, 5, 3],
  ])('back from %i of %i goes to %i', (current, total, back) => {
    expect(previousPage(current, total)).toBe(back);
  });

  // The index counts from 0 and the share from 1: index 0 of 4 gives 1 / 4, and index 3 fills the
  // bar.
  it('fills the bar by the page number over the count', () => {
    expect(progressShare(0, 4)).toBe(0.25);
    expect(progressShare(3, 4)).toBe(1);
  });
});

describe('the practice records', () => {
  const service = (day: string, name: string, time: string) => ({ day, service: name, time });

  // Sunday wins even when it is listed second; without one the first service is taken. With no
  // service at all, the name comes from the fallback argument and the time from the default.
  it.each<[string, Pick<ChurchSettings, 'serviceTimes'> | undefined, { name: string; time: string }]>([
    ['no settings yet', undefined, { name: 'Sunday Service', time: '10:00' }],
    ['no services', { serviceTimes: [] }, { name: 'Sunday Service', time: '10:00' }],
    [
      'a Sunday service after another',
      { serviceTimes: [service('Friday', 'Youth', '20:00'), service('Sunday', 'Worship', '9:30')] },
      { name: 'Worship', time: '9:30' },
    ],
    [
      'no Sunday: the first',
      { serviceTimes: [service('Saturday', 'Vigil', '19:00')] },
      { name: 'Vigil', time: '19:00' },
    ],
  ])('the check-in practice with %s', (_case, settings, expected) => {
    expect(practiceService(settings, 'Sunday Service')).toEqual(expected);
  });

  it('dates the practice event seven days from the phone’s today, across a month end', () => {
    // Month 0 is January, so 28 January plus seven days is 4 February. The late hour matters: west
    // of UTC it is already the 29th in UTC, and a date taken from there would come out a day late.
    const event = practiceEvent('Church Camp', undefined, new Date(2026, 0, 28, 23, 30));
    expect([event.startDate, event.nextDate]).toEqual(['2026-02-04', '2026-02-04']);
    expect(event).toMatchObject({ id: 'tour-demo', recurrence: 'once', requiresRegistration: true });
  });

  it('takes the first four shortcuts that are on, giving’s first when built in', () => {
    // Borrows the remaining fields from an existing shortcut; only the key and the flag matter
    // here.
    const giving = { ...QUICK_ACTIONS[0], key: 'offerings', flag: 'enableOnlinePayments' as const };
    const withGiving = quickActionsFor(giving);
    // With two shortcuts off, the later ones move up, which shows that filtering comes before the
    // cut to four.
    const off = {
      ...DEFAULT_FEATURE_FLAGS,
      enablePrayerRequests: false,
      enableCheckIn: false,
    } as ChurchSettings;
    expect(practiceTiles(withGiving, off).map((action) => action.key)).toEqual([
      'offerings',
      'announcements',
      'events',
      'media',
    ]);
    // With no settings loaded, the default flags decide.
    expect(practiceTiles(quickActionsFor(undefined), undefined).map((action) => action.key)).toEqual([
      'prayer-request',
      'check-in',
      'announcements',
      'events',
    ]);
  });

  // The phase changes the hint for event and payment only. Names without a case of their own, such
  // as quiz, fall to the button.
  it.each([
    ['tiles', 'idle', 'tile'],
    ['news', 'idle', 'card'],
    ['event', 'idle', 'card'],
    ['event', 'opened', 'button'],
    ['payment', 'idle', 'card'],
    ['payment', 'opened', 'button'],
    ['checkIn', 'idle', 'button'],
    ['settings', 'idle', 'button'],
    ['quiz', 'idle', 'button'],
  ] as const)('the %s card while %s hints at the %s', (demo, phase, hint) => {
    expect(practiceHint(demo, phase)).toBe(hint);
  });
});
