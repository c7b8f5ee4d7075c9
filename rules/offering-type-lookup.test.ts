/*
 * Checks the offering type index against one small list of records that includes a repeated slug,
 * an empty Chinese name and a yearly type. The cases cover the derived lists, the yes-or-no
 * questions and the choice of label, for known and unknown slugs alike.
 */
import { buildOfferingTypeLookup, type OfferingTypeRecord } from './offering-type-lookup';

/**
 * TITHE appears twice with different names and subtype support, so a test can tell which record
 * answered.
 */
const types: OfferingTypeRecord[] = [
  {
    slug: 'TITHE',
    nameEn: 'Tithe',
    nameZh: '什一奉献',
    trackingMode: 'monthly',
    supportsCommitment: true,
    supportsSubtypes: false,
  },
  {
    slug: 'MISSION',
    nameEn: 'Mission',
    nameZh: '',
    trackingMode: 'monthly',
    supportsCommitment: false,
    supportsSubtypes: false,
  },
  {
    slug: 'ONE_TIME',
    nameEn: 'One-time Offering',
    nameZh: '特别奉献',
    trackingMode: 'yearly',
    supportsCommitment: false,
    supportsSubtypes: true,
  },
  {
    slug: 'TITHE',
    nameEn: 'Tithes',
    nameZh: '十一奉献',
    trackingMode: 'monthly',
    supportsCommitment: true,
    supportsSubtypes: true,
  },
];
const lookup = buildOfferingTypeLookup(types);

describe('buildOfferingTypeLookup', () => {
  it('lists monthly and commitment types once per qualifying record', () => {
    // The same array must come back, not a copy. The slug lists are filtered from the records
    // rather than the map, so the repeated TITHE shows up twice.
    expect(lookup.types).toBe(types);
    expect(lookup.monthlyTypes).toEqual(['TITHE', 'MISSION', 'TITHE']);
    expect(lookup.commitmentTypes).toEqual(['TITHE', 'TITHE']);
  });

  it('lets the later record win a shared slug', () => {
    expect(lookup.bySlug.get('TITHE')).toBe(types[3]);
    expect(lookup.supportsSubtypes('TITHE')).toBe(true);
    expect(lookup.label('TITHE', 'en')).toBe('Tithes');
  });

  it('answers questions about known and unknown slugs', () => {
    expect(lookup.isKnown('ONE_TIME')).toBe(true);
    expect(lookup.isKnown('one_time')).toBe(false);
    expect(lookup.isYearOnly('ONE_TIME')).toBe(true);
    expect(lookup.isYearOnly('MISSION')).toBe(false);
    // An unknown slug answers false to each question rather than throwing, so false here does not
    // mean the type is monthly.
    expect(lookup.isYearOnly('GHOST')).toBe(false);
    expect(lookup.supportsSubtypes('GHOST')).toBe(false);
    expect(lookup.supportsCommitment('TITHE')).toBe(true);
    expect(lookup.supportsCommitment('GHOST')).toBe(false);
  });

  // Only the exact code "zh" selects the Chinese name; "zh-CN" gets English, as does a record
  // whose Chinese name is empty. Slugs without a record are split on underscores, dashes and
  // blanks and capitalised.
  it.each([
    ['TITHE', 'zh', '十一奉献'],
    ['TITHE', 'zh-CN', 'Tithes'],
    ['MISSION', 'zh', 'Mission'],
    ['ONE_TIME', 'ms', 'One-time Offering'],
    ['BUILDING_FUND', 'zh', 'Building Fund'],
    ['building-fund', 'en', 'Building Fund'],
    ['  love  gift__EXTRA ', 'en', 'Love Gift Extra'],
  ])('labels %p in %p as %p', (slug, language, text) => {
    expect(lookup.label(slug, language)).toBe(text);
  });

  it('labels every slug of an empty lookup by its words', () => {
    expect(buildOfferingTypeLookup([]).label('ONE_TIME')).toBe('One Time');
  });
});
