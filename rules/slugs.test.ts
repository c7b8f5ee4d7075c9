/*
 * Pins how toSlug trims, upper-cases and turns each run of other characters into one underscore,
 * even when nothing remains.
 */
import { toSlug } from './slugs';

describe('toSlug', () => {
  it.each([
    ['  building fund 2024! ', 'BUILDING_FUND_2024'],
    ['Mission -- Trip // Asia', 'MISSION_TRIP_ASIA'],
    ['tithe', 'TITHE'],
    ['_already_SLUG_', 'ALREADY_SLUG'],
    ['Café Fund', 'CAF_FUND'],
    ['建堂基金', ''],
    ['', ''],
  ])('%p becomes %p', (name, slug) => {
    expect(toSlug(name)).toBe(slug);
  });
});
