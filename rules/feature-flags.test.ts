/*
 * Pins the flag defaults and how a church's stored settings override them, with null, undefined
 * and missing fields all counting as unset. The guest-giving and commitment rules, the switch-only
 * copy and the release check are tested on top of that lookup or beside it, and the last tables
 * test keeps key lists, defaults and limits in agreement. Several defaults appear as literals, so
 * changing one means changing it here too.
 */
import {
  DEFAULT_CATEGORY_COLOR,
  DEFAULT_FEATURE_FLAGS,
  FEATURE_FLAG_KEYS,
  FEATURE_FLAG_LIMITS,
  FEATURE_FLAG_LIMIT_KEYS,
  FIXED_FLAGS,
  isAppRelease,
  isCommitmentEnabled,
  isFeatureOn,
  isGuestGivingEnabled,
  pickFeatureFlags,
} from './feature-flags';

describe('isFeatureOn', () => {
  it('gives every default when there are no settings', () => {
    // Just two switches start off, so a new switch with a false default has to be added to the
    // expected list.
    const off = FEATURE_FLAG_KEYS.filter((flag) => !isFeatureOn(undefined, flag));
    expect(off).toEqual(['enableGuestOffering', 'enableLearning']);
    expect(isFeatureOn(null, 'maxBookingDaysAhead')).toBe(30);
    expect(isFeatureOn({}, 'minBookingNoticeHours')).toBe(24);
  });

  // A stored false has to survive the fallback to the default true, while null and undefined must
  // not.
  it.each([
    [{ enableEvents: false }, false],
    [{ enableEvents: true }, true],
    [{ enableEvents: null }, true],
    [{ enableEvents: undefined }, true],
    [{}, true],
    [undefined, true],
  ])('reads enableEvents from %p as %p', (settings, expected) => {
    expect(isFeatureOn(settings, 'enableEvents')).toBe(expected);
  });

  it('keeps a church number and falls back for a missing one', () => {
    expect(isFeatureOn({ maxBookingDaysAhead: 7 }, 'maxBookingDaysAhead')).toBe(7);
    expect(isFeatureOn({ maxBookingDaysAhead: null }, 'maxBookingDaysAhead')).toBe(30);
  });

  it('gives nothing for a name that has no default, even one on the object prototype', () => {
    expect(isFeatureOn({}, 'enableTeleport')).toBeUndefined();
    // Both the settings and the defaults inherit "constructor", so the lookup has to ignore
    // inherited members in both places.
    expect(isFeatureOn({}, 'constructor')).toBeUndefined();
  });
});

describe('guest giving and commitments', () => {
  // Both switches are needed. Guest offering alone is enough in the third row because online
  // payments default to on; the fourth fails because guest offering defaults to off.
  it.each([
    [{ enableGuestOffering: true, enableOnlinePayments: false }, false],
    [{ enableGuestOffering: true, enableOnlinePayments: true }, true],
    [{ enableGuestOffering: true }, true],
    [{ enableOnlinePayments: true }, false],
    [undefined, false],
  ])('guest giving with %p is %p', (settings, expected) => {
    expect(isGuestGivingEnabled(settings)).toBe(expected);
  });

  // Only types with a switch of their own can be turned off, so ONE_TIME stays enabled with both
  // switches false. "toString" must count as such a type and not match an inherited member.
  it.each([
    ['ONE_TIME', { enableTitheCommitment: false, enableMissionaryCommitment: false }, true],
    ['TITHE', { enableTitheCommitment: false }, false],
    ['TITHE', undefined, true],
    ['MISSIONARY', { enableMissionaryCommitment: false, enableTitheCommitment: true }, false],
    ['toString', {}, true],
  ])('commitments for %p with %p: %p', (slug, settings, expected) => {
    expect(isCommitmentEnabled(settings, slug)).toBe(expected);
  });

  it('fixes exactly the five giving switches on', () => {
    // Compares the whole object, so an added flag fails the test just as a dropped one does.
    expect(FIXED_FLAGS).toEqual({
      enableOnlinePayments: true,
      enableLapsedGiverAlert: true,
      enableGuestOffering: true,
      enableTitheCommitment: true,
      enableMissionaryCommitment: true,
    });
    expect(isGuestGivingEnabled(FIXED_FLAGS)).toBe(true);
  });
});

describe('pickFeatureFlags', () => {
  it('keeps exactly the fourteen switches, in order, with unset ones null and no numbers', () => {
    const picked = pickFeatureFlags({ enableMedia: true, maxBookingDaysAhead: 10, churchName: 'Grace' });
    expect(Object.keys(picked)).toEqual([...FEATURE_FLAG_KEYS]);
    expect(picked.enableMedia).toBe(true);
    // One of fourteen switches is set in the source, which leaves 13 nulls.
    expect(Object.values(picked).filter((v) => v === null)).toHaveLength(13);
    expect(picked).not.toHaveProperty('maxBookingDaysAhead');
  });

  it('keeps a switch set to false', () => {
    expect(pickFeatureFlags({ enableEvents: false }).enableEvents).toBe(false);
  });
});

describe('tables', () => {
  it('lists fourteen switches and keeps each numeric default within its limits', () => {
    expect(FEATURE_FLAG_KEYS).toHaveLength(14);
    // The order is compared too: the switches come first, then the numbers, each in the order of
    // its own list.
    expect(Object.keys(DEFAULT_FEATURE_FLAGS)).toEqual([...FEATURE_FLAG_KEYS, ...FEATURE_FLAG_LIMIT_KEYS]);
    for (const key of FEATURE_FLAG_LIMIT_KEYS) {
      const [low, high] = FEATURE_FLAG_LIMITS[key];
      expect(DEFAULT_FEATURE_FLAGS[key]).toBeGreaterThanOrEqual(low);
      expect(DEFAULT_FEATURE_FLAGS[key]).toBeLessThanOrEqual(high);
    }
    expect(DEFAULT_CATEGORY_COLOR).toBe('#3B82F6');
  });
});

describe('isAppRelease', () => {
  // A version code given as text is refused, not converted, while extra fields do no harm.
  it.each([
    [{ version: '1.2.0', versionCode: 12, url: 'https://example.org/app.apk', extra: 1 }, true],
    [{ version: '1.2.0', versionCode: '12', url: 'https://example.org/app.apk' }, false],
    [{ version: '1.2.0', versionCode: 12 }, false],
    [null, false],
    ['1.2.0', false],
  ])('%p is %p', (value, expected) => {
    expect(isAppRelease(value)).toBe(expected);
  });
});
