/*
 * Runs `useOfferingTypes` over a query cache filled by hand with a small set of types and
 * subtypes. `renderView` builds a new client for each test and returns it with the live result, so
 * a test can add settings later and see the hook answer. The expectations cover the split between
 * lists, which hold active entries only, and labels, which must still read well for entries no
 * longer offered.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { changeLanguage } from '@/i18n';
import { queryKeys, type OfferingSubtype, type OfferingType } from '@/lib/api';
import { act, createTestQueryClient, renderHook, waitFor } from '@/test-utils';

import { useOfferingTypes } from './use-offering-types';

/**
 * `fields` is spread last, so a row overrides these defaults; without overrides a type is monthly
 * and active.
 */
const type = (fields: Partial<OfferingType> & Pick<OfferingType, 'slug' | 'nameEn'>): OfferingType => ({
  trackingMode: 'monthly',
  supportsCommitment: false,
  supportsSubtypes: false,
  sortOrder: 0,
  isActive: true,
  ...fields,
});

/**
 * Each row carries its own case: `TITHE` has a full theme and a Chinese name, `BUILDING` an empty
 * colour and a null icon, `OLD_FUND` is inactive, and `ONE_TIME` is yearly.
 */
const TYPES: OfferingType[] = [
  type({
    slug: 'TITHE',
    nameEn: 'Tithe',
    nameZh: '十一奉献',
    supportsCommitment: true,
    colorBg: '#EFF6FF',
    colorAccent: '#3B82F6',
    icon: 'heart.circle.fill',
  }),
  type({ slug: 'BUILDING', nameEn: 'Building Fund', supportsCommitment: true, colorBg: '', icon: null }),
  type({ slug: 'OLD_FUND', nameEn: 'Old Fund', isActive: false }),
  type({ slug: 'ONE_TIME', nameEn: 'One-time Offering', trackingMode: 'yearly', supportsSubtypes: true }),
];

const sub = (slug: string, nameEn: string, isActive = true): OfferingSubtype => ({
  slug,
  nameEn,
  offeringTypeSlug: 'ONE_TIME',
  isActive,
  sortOrder: 0,
});
const SUBTYPES = [
  sub('THANKSGIVING', 'Thanksgiving'),
  sub('RETIRED', 'Retired Fund', false),
  sub('SYNOD', 'Synod'),
];

function renderView() {
  const queryClient = createTestQueryClient();
  // The settings arrive only when a test hands them over; nothing is fetched.
  queryClient.setQueryDefaults(['settings'], { enabled: false });
  // Both lists are in the cache before the first rendering, so tests can read the result without
  // waiting.
  queryClient.setQueryData(queryKeys.offeringTypes, TYPES);
  queryClient.setQueryData(queryKeys.offeringSubtypes, SUBTYPES);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useOfferingTypes(), { wrapper });
  return { queryClient, result };
}

describe('useOfferingTypes', () => {
  it('keeps only active types, and still names and themes an inactive one', () => {
    const { result } = renderView();
    expect(result.current.offeringTypes.map((t) => t.slug)).toEqual(['TITHE', 'BUILDING', 'ONE_TIME']);
    expect(result.current.monthlyTypes).toEqual(['TITHE', 'BUILDING']);
    // Neither slug is found among the active types, so the words come from `lookup.label`, which
    // turns `OLD_FUND` into "Old Fund".
    expect(result.current.typeLabel('OLD_FUND')).toBe('Old Fund');
    expect(result.current.typeLabel('building-fund')).toBe('Building Fund');
    expect(result.current.typeTheme('OLD_FUND')).toEqual({
      bg: expect.stringContaining('rgba('),
      accent: expect.any(String),
      icon: 'heart.circle.fill',
    });
    expect([
      result.current.isYearOnly('ONE_TIME'),
      result.current.isYearOnly('OLD_FUND'),
      result.current.supportsSubtypes('OLD_FUND'),
    ]).toEqual([true, false, false]);
  });

  it('fills a type theme’s empty parts from the default', () => {
    const { result } = renderView();
    expect(result.current.typeTheme('TITHE')).toEqual({
      bg: '#EFF6FF',
      accent: '#3B82F6',
      icon: 'heart.circle.fill',
    });
    // The hook falls back with `||`, so the empty `colorBg` counts as missing just as the null
    // icon does. An unknown slug gives the pure default to compare with.
    const building = result.current.typeTheme('BUILDING');
    expect(building.icon).toBe('heart.circle.fill');
    expect(building.bg).toBe(result.current.typeTheme('NOT_A_TYPE').bg);
  });

  it('lists active subtypes only, but names an inactive one and passes an unknown slug through', () => {
    const { result } = renderView();
    expect(result.current.subtypesFor('ONE_TIME').map((s) => s.slug)).toEqual(['THANKSGIVING', 'SYNOD']);
    expect(result.current.subtypesFor('TITHE')).toEqual([]);
    // `subtypeLabel` searches the unfiltered subtypes, so `RETIRED` keeps its name; an unknown
    // slug comes back as it is.
    expect(result.current.subtypeLabel('ONE_TIME', 'RETIRED')).toBe('Retired Fund');
    expect(result.current.subtypeLabel('ONE_TIME', 'GONE')).toBe('GONE');
    expect(result.current.subtypeLabel('ONE_TIME', '')).toBe('');
  });

  it('gives MYR and every commitment type before the settings arrive, then the church’s currency', async () => {
    const { queryClient, result } = renderView();
    expect(result.current.currency).toBe('MYR');
    expect(result.current.commitmentTypeSlugs).toEqual(['TITHE', 'BUILDING']);
    act(() => queryClient.setQueryData(['settings'], { defaultCurrency: 'SGD' }));
    await waitFor(() => expect(result.current.currency).toBe('SGD'));
  });

  it('follows the interface language in names and months', async () => {
    const { result } = renderView();
    expect(result.current.translatedMonths[0]).toBe('January');
    // The hook's month list and labels are memoised on the language, so the change must produce
    // new ones.
    await act(() => changeLanguage('zh'));
    expect(result.current.typeLabel('TITHE')).toBe('十一奉献');
    expect(result.current.translatedMonths[0]).toBe('1月');
  });
});
