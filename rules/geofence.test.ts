/*
 * Checks the geofence helpers with fixed figures: distances on a sphere of radius 6,371,000 m, the
 * inside test with its capped accuracy allowance, and the distance text, whose switch to
 * kilometres looks at the unrounded value.
 */
import { calculateDistance, formatDistance, isWithinGeofence, MAX_ACCURACY_ALLOWANCE_M } from './geofence';

describe('calculateDistance', () => {
  it('measures great-circle distances', () => {
    expect(calculateDistance(3.1, 101.6, 3.1, 101.6)).toBe(0);
    expect(calculateDistance(0, 0, 0, 1)).toBeCloseTo(111_195, 0);
    expect(calculateDistance(3.139, 101.687, 3.14, 101.687)).toBeCloseTo(111.19, 1);
    expect(calculateDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6_371_000, 0);
  });
});

describe('isWithinGeofence', () => {
  it.each([
    [120, 30, true],
    [150, 500, true],
    [201, 500, false],
    [250, 500, false],
    [120, undefined, false],
    [120, -5, false],
    [120, NaN, false],
    [120, Infinity, false],
    [100, undefined, true],
    [200, MAX_ACCURACY_ALLOWANCE_M, true],
  ])('distance %p with accuracy %p in a 100 m fence: %p', (distance, accuracy, inside) => {
    // With the allowance capped at 100, 150 m at accuracy 500 counts as 50 and is inside, while
    // 201 m counts as 101 and is outside. Undefined, negative, NaN and infinite accuracies allow
    // nothing.
    expect(isWithinGeofence(distance, 100, accuracy)).toBe(inside);
  });
});

describe('formatDistance', () => {
  it.each([
    [0, '0 m'],
    [111.19, '111 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [5000, '5.0 km'],
    [111_195, '111.2 km'],
  ])('%p m is written %s', (metres, text) => {
    // 999.5 is still below 1000, so it stays in metres even though it rounds up to "1000 m".
    expect(formatDistance(metres)).toBe(text);
  });
});
