/*
 * Checks the pure functions that turn position fixes into a blend, a geofence reading and one
 * check-in status, plus the time limit put on an operation. Positions are given as metres due
 * north of a church at 0, 0, so a row shows its expected distance directly. The time-limit cases
 * run on Jest's fake clock. Casts to never let a row carry a value the declared type forbids.
 */
import type { ChurchLocation } from '@/lib/api';

import {
  blendFixes,
  directionsTarget,
  isSettledPosition,
  locationStatusOf,
  readGeofence,
  settleWithin,
  type LocationStatusInput,
} from './location-fixes';

/**
 * One degree of latitude on a sphere of radius 6,371 km is about 111,195 m, so north(100) lies
 * about 0.0009 degrees up. The distance cases need calculateDistance to use the same radius.
 */
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const church = (patch: Partial<ChurchLocation> = {}): ChurchLocation => ({
  configured: true,
  lat: 0,
  lng: 0,
  radius: 100,
  name: 'Living Hope Church',
  ...patch,
});
// A position this many metres north of the church.
const north = (metres: number, accuracy?: number) => ({ lat: metres / METRES_PER_DEGREE, lng: 0, accuracy });

describe('settleWithin', () => {
  // The fake clock must be in place before settleWithin calls setTimeout, or the timer count and
  // the 20-second jump would miss its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the result and clears its timer when the operation finishes first', async () => {
    await expect(settleWithin(Promise.resolve('granted'), 20_000)).resolves.toBe('granted');
    // A leftover timer would not change the result, so the count is what proves it was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the fallback when the operation fails', async () => {
    await expect(settleWithin(Promise.reject(new Error('no')), 20_000)).resolves.toBeUndefined();
  });

  it('gives the fallback once the time is up, and ignores a late result', async () => {
    let late!: (value: string) => void;
    const outcome = settleWithin(new Promise<string>((resolve) => (late = resolve)), 20_000);
    // At 20,000 ms the timer resolves the promise with the omitted fallback, undefined; the later
    // resolve finds it already settled.
    await jest.advanceTimersByTimeAsync(20_000);
    late('granted');
    await expect(outcome).resolves.toBeUndefined();
  });
});

describe('blendFixes', () => {
  // With the 1 m floor both sub-metre fixes weigh 1, giving the midpoint 1, 2; without it the
  // first would weigh four times the second and pull the blend to 0.4, 0.8. In the last row the
  // weights are 0.04 and 0.01, so 10 × 0.01 / 0.05 gives 2.
  it.each([
    ['no fixes', [], undefined],
    ['one fix', [{ lat: 1, lng: 2, accuracy: 7 }], { lat: 1, lng: 2, accuracy: 7 }],
    [
      'fixes without accuracy: the last one',
      [
        { lat: 1, lng: 1 },
        { lat: 2, lng: 2 },
      ],
      { lat: 2, lng: 2 },
    ],
    [
      'a fix of 0.4 m weighs as one of 1 m',
      [
        { lat: 0, lng: 0, accuracy: 0.4 },
        { lat: 2, lng: 4, accuracy: 0.8 },
      ],
      { lat: 1, lng: 2, accuracy: 0.4 },
    ],
    [
      'exactly twice the best still counts; fixes without accuracy are left out',
      [
        { lat: 0, lng: 0, accuracy: 5 },
        { lat: 50, lng: 50 },
        { lat: 10, lng: 10, accuracy: 10 },
      ],
      { lat: 2, lng: 2, accuracy: 5 },
    ],
  ])('%s', (_case, fixes, expected) => {
    const blend = blendFixes(fixes);
    if (expected === undefined) expect(blend).toBeUndefined();
    else
      expect(blend).toEqual({
        lat: expect.closeTo(expected.lat, 10),
        lng: expect.closeTo(expected.lng, 10),
        ...('accuracy' in expected ? { accuracy: expected.accuracy } : {}),
      });
  });
});

describe('isSettledPosition', () => {
  const fixes = (...accuracies: (number | undefined)[]) =>
    accuracies.map((accuracy) => ({ lat: 0, lng: 0, accuracy }));
  // With a best of 5 the limit is 10, so 12 does not count and the added 6 is the third good fix.
  // Three fixes of 11 miss the 10 m target; beside a best of 10, 20 still counts and 21 does not.
  it.each([
    [[5, 8, 12], false],
    [[5, 8, 12, 6], true],
    [[11, 11, 11], false],
    [[10, 10, 20], true],
    [[10, 10, 21], false],
    [[undefined, undefined, undefined, undefined], false],
  ])('fixes of %j stop the run: %p', (accuracies, stops) => {
    const list = fixes(...accuracies);
    expect(isSettledPosition(list, blendFixes(list))).toBe(stops);
  });
});

describe('readGeofence', () => {
  // An accuracy of 40 m stretches the 100 m radius to 140 m, which covers 130 m. The capped
  // allowance reaches 200 m, short of 250 m.
  it.each([
    ['130 m with accuracy 40 m against 100 m', north(130, 40), church(), true],
    ['250 m with accuracy 250 m: the allowance stops at 100 m', north(250, 250), church(), false],
    ['110 m without accuracy: no allowance', north(110), church(), false],
    ['on the boundary', north(100), church(), true],
    ['a church without a radius', north(1), church({ radius: undefined as never }), false],
  ])('%s: inside %p', (_case, position, location, inside) => {
    expect(readGeofence(location, position)).toMatchObject({ configured: true, inside });
  });

  // Unusable input must leave the distance undefined, not NaN, so callers can test for its
  // absence.
  it.each([
    ['no position', church(), undefined],
    ['a church not set up', church({ configured: false }), north(10)],
    ['configured as text', church({ configured: 'true' as never }), north(10)],
    ['no church location', undefined, north(10)],
    ['church coordinates that are not numbers', church({ lat: undefined as never }), north(10)],
  ])('%s gives no distance', (_case, location, position) => {
    const reading = readGeofence(location, position);
    expect(reading.distance).toBeUndefined();
    expect(reading.inside).toBe(false);
  });

  it('measures the distance', () => {
    expect(readGeofence(church(), north(1500, 150)).distance).toBeCloseTo(1500, 6);
  });
});

describe('locationStatusOf', () => {
  const base: LocationStatusInput = {
    location: church(),
    disclosureShowing: false,
    error: undefined,
    position: north(10, 5),
    approximate: false,
    inside: true,
  };
  // Rows that set several conditions at once pin the order of the checks: church setup, then
  // loading, disclosure, error and position.
  it.each<[string, Partial<LocationStatusInput>, string]>([
    [
      'a church that has not set its location, whatever else',
      { location: church({ configured: false }), disclosureShowing: true, error: 'denied' },
      'not-configured',
    ],
    ['the church location not loaded', { location: undefined, disclosureShowing: true }, 'loading'],
    [
      'the disclosure card showing, even with a position',
      { disclosureShowing: true, error: 'denied' },
      'permission-needed',
    ],
    ['denied', { error: 'denied' }, 'denied'],
    ['unavailable', { error: 'unavailable' }, 'unavailable'],
    ['mocked', { error: 'mocked' }, 'mocked'],
    ['inside', {}, 'in-range'],
    ['inside with an approximate permission', { approximate: true }, 'in-range'],
    ['outside with an approximate permission', { inside: false, approximate: true }, 'approximate'],
    ['outside', { inside: false }, 'out-of-range'],
    ['no position yet', { position: undefined, inside: false }, 'loading'],
  ])('%s: %s', (_case, patch, status) => {
    // The patch is spread last, so an explicit undefined in a row removes the base value.
    expect(locationStatusOf({ ...base, ...patch })).toBe(status);
  });
});

describe('directionsTarget', () => {
  // NaN passes a typeof check for numbers, so its row needs the separate finite check.
  it.each([
    ['a set location', church({ lat: 3.1073, lng: 101.6067 }), { lat: 3.1073, lng: 101.6067 }],
    ['a location not set', church({ configured: false }), undefined],
    ['no reply', undefined, undefined],
    ['coordinates missing', church({ lat: undefined as never, lng: undefined as never }), undefined],
    ['coordinates as text', church({ lat: '3.1' as never }), undefined],
    ['a coordinate that is not finite', church({ lng: Number.NaN }), undefined],
  ])('%s gives %j', (_case, location, expected) => {
    expect(directionsTarget(location)).toEqual(expected);
  });
});
