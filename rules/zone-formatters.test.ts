/*
 * Checks when the cache builds and when it reuses, by counting calls to a fake builder that throws
 * for zones starting with "Mars/".
 */
import { zoneFormatterCache } from './zone-formatters';

function cacheOf(cap: number) {
  const build = jest.fn((zone: string) => {
    if (zone.startsWith('Mars/')) throw new RangeError(`Invalid time zone specified: ${zone}`);
    return { zone };
  });
  return { build, formatterFor: zoneFormatterCache(build, cap) };
}

const builtZones = (build: jest.Mock) => build.mock.calls.map(([zone]) => zone);

describe('zone formatter cache', () => {
  it('keeps up to the cap, and one zone more builds the oldest again', () => {
    const { build, formatterFor } = cacheOf(3);
    const first = formatterFor('Asia/Tokyo');
    formatterFor('Europe/Paris');
    formatterFor('America/Lima');
    expect(formatterFor('asia/tokyo')).toBe(first);
    expect(build).toHaveBeenCalledTimes(3);

    // Cairo pushes out Tokyo although Tokyo was read last: age counts from insertion, and a hit
    // does not renew it. Building Tokyo again then pushes out Paris.
    formatterFor('Africa/Cairo');
    expect(formatterFor('Europe/Paris')).toEqual({ zone: 'Europe/Paris' });
    expect(build).toHaveBeenCalledTimes(4);
    const again = formatterFor('Asia/Tokyo');
    expect(again).not.toBe(first);
    expect(builtZones(build)).toEqual([
      'Asia/Tokyo',
      'Europe/Paris',
      'America/Lima',
      'Africa/Cairo',
      'Asia/Tokyo',
    ]);
  });

  it('neither keeps nor makes room for a zone it cannot build', () => {
    const { build, formatterFor } = cacheOf(2);
    formatterFor('Asia/Tokyo');
    formatterFor('Europe/Paris');
    expect(() => formatterFor('Mars/Olympus_Mons')).toThrow(RangeError);
    expect(() => formatterFor('Mars/Olympus_Mons')).toThrow(RangeError);
    // No new builds here: each failed build threw before the step that drops the oldest entry, so
    // both zones survived in a full cache.
    formatterFor('Asia/Tokyo');
    formatterFor('Europe/Paris');
    expect(builtZones(build)).toEqual([
      'Asia/Tokyo',
      'Europe/Paris',
      'Mars/Olympus_Mons',
      'Mars/Olympus_Mons',
    ]);
  });
});
