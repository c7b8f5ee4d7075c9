/*
 * Checks the wording of the booking, roster and check-in texts in English, Chinese and Malay. The
 * shared table checks run over the listed namespaces first; the cases below then go through one
 * i18next runtime, so plural choice and value filling are tested along with the texts. Every
 * lookup passes its own lng, so no test depends on a language set by an earlier one.
 */
import type { i18n as I18n } from 'i18next';

import { keysReadWithoutDefault, TABLE_LANGUAGES } from '@/i18n/manifest';
import { resources } from '@/i18n/resources';
import {
  describeTableChecks,
  flattenNamespace,
  placeholdersOf,
  untranslatedTexts,
  runtimeFor,
} from '@/i18n/testing/table-checks';

/**
 * First segments of the full keys; the last test compares them whole, so checkIn does not take in
 * checkInPage.
 */
const ATTENDANCE_NAMESPACES = ['bookings', 'roster', 'checkIn', 'checkInPage'];

describeTableChecks(ATTENDANCE_NAMESPACES);

const runtime: I18n = runtimeFor();

describe('attendance and serving texts', () => {
  it('leaves no English in the Chinese and Malay texts but names', () => {
    expect(untranslatedTexts(ATTENDANCE_NAMESPACES)).toEqual([]);
  });

  // The facility card passes the capacity twice: as the count that picks the form and formatted.
  it.each([
    ['en', 1, 'Up to 1 person'],
    ['en', 1200, 'Up to 1,200 people'],
    ['zh', 1, '最多 1 人'],
    ['zh', 1200, '最多 1,200 人'],
    ['ms', 1, 'Sehingga 1 orang'],
    ['ms', 1200, 'Sehingga 1,200 orang'],
  ])('words a facility capacity in %s for %i', (lng, count, text) => {
    // The count stays a number for plural choice, while capacity is grouped the English way for
    // all languages: 1200 becomes '1,200' in the Malay sentence too.
    const capacity = count.toLocaleString('en');
    expect(runtime.t('bookings.capacityUpTo', { lng, count, capacity })).toBe(text);
  });

  it.each([
    ['en', 1, '1 active roster'],
    ['en', 3, '3 active rosters'],
    ['zh', 1, '1 个进行中的服事表'],
    ['zh', 3, '3 个进行中的服事表'],
    ['ms', 1, '1 jadual bertugas aktif'],
    ['ms', 3, '3 jadual bertugas aktif'],
  ])('counts active rosters in %s for %i', (lng, count, text) => {
    expect(runtime.t('roster.activeRosters', { lng, count })).toBe(text);
  });

  it.each([
    ['en', 1, '1 past date hidden'],
    ['en', 2, '2 past dates hidden'],
    ['zh', 1, '已隐藏 1 个过去的日期'],
    ['ms', 2, '2 tarikh lepas disembunyikan'],
  ])('counts hidden past dates in %s for %i', (lng, count, text) => {
    expect(runtime.t('roster.pastDatesHidden', { lng, count })).toBe(text);
  });

  // What the refusal sentence builder fills in for each code.
  const refusalValues: Record<string, string[]> = {
    locationNotSet: [],
    outsideGeofence: ['distance', 'place', 'radius'],
    unknownService: ['service'],
    notToday: ['service'],
    notOpenYet: ['service', 'time'],
    closed: ['service', 'time'],
    noOpenService: [],
  };

  it.each(TABLE_LANGUAGES)('gives every check-in refusal in %s the values its screen fills', (lng) => {
    // The prefix argument makes flattened keys start with 'checkIn.', which the filter below
    // relies on.
    const refusals = flattenNamespace(resources[lng].translation.checkIn, [], 'checkIn');
    const found = Object.fromEntries(
      [...refusals]
        .filter(([key]) => key.startsWith('checkIn.refusal.'))
        .map(([key, text]) => [key.slice(16), placeholdersOf(text)]),
    );
    // The slice drops the 16 characters of 'checkIn.refusal.', leaving codes such as closed. Array
    // order counts in toEqual, so the expected names must stand in the order placeholdersOf gives.
    // A new refusal code fails here until it is listed.
    expect(found).toEqual(refusalValues);

    const shown = runtime.t('checkIn.refusal.outsideGeofence', {
      lng,
      radius: 150,
      place: 'Grace Hall',
      distance: '1.2 km',
    });
    expect(shown).toContain('150');
    expect(shown).toContain('Grace Hall');
    expect(shown).toContain('1.2 km');
    // An unfilled value would leave its opening braces in the sentence.
    expect(shown).not.toContain('{{');
  });

  // Without a default a missing text would show the bare key.
  it.each(['en', 'zh'])('holds in %s every key the screens read without a default', (lng) => {
    const keys = keysReadWithoutDefault.filter((key) => ATTENDANCE_NAMESPACES.includes(key.split('.')[0]));
    // Guards the final check, which would pass on an empty key list.
    expect(keys.length).toBeGreaterThan(40);
    // Turning the fallback off keeps English from covering a gap in Chinese. Counts 1 and 2 reach
    // both English plural forms, and a key is reported if either one comes back as the bare key.
    const shownAsKey = keys.filter((key) =>
      [1, 2].some((count) => runtime.t(key, { lng, count, fallbackLng: false }) === key),
    );
    expect(shownAsKey).toEqual([]);
  });
});
