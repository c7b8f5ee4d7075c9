/*
 * Checks how last week's lines are merged from three sources: the church's types, the recorded
 * final amounts and the system totals. The types decide the first lines and their labels, and
 * slugs that no type names follow under their own slug.
 */
import type { OfferingType, WeeklyOfferingSummary } from '@/lib/api';

import { lastWeekLines, lastWeekPlaceholderRows } from './last-week';

const type = (slug: string, isActive = true): OfferingType => ({
  slug,
  nameEn: `${slug} name`,
  trackingMode: 'monthly',
  supportsCommitment: false,
  supportsSubtypes: false,
  sortOrder: 0,
  isActive,
});
const TYPES = [type('TITHE'), type('OLD_FUND', false), type('MISSIONARY'), type('RETIRED', false)];
const name = (t: OfferingType) => t.nameEn;

it('lists active types and inactive ones with money, then unknown slugs, with their amounts', () => {
  // TITHE has both figures, and the final 1200 wins over the counted 1100. MISSIONARY's final
  // amount is no number, so its total of 300 stands in. BUS precedes CAMP because system totals
  // are read before the recorded lines, and RETIRED is inactive without money, so it gets no line.
  const reply: WeeklyOfferingSummary = {
    summary: {
      lines: [
        { offeringTypeSlug: 'TITHE', finalAmount: 1200 },
        { offeringTypeSlug: 'CAMP', finalAmount: 75 },
        { offeringTypeSlug: 'MISSIONARY', finalAmount: undefined as unknown as number },
      ],
    },
    systemTotals: { MISSIONARY: 300, OLD_FUND: 40, BUS: 12, TITHE: 1100 },
  };
  expect(lastWeekLines(TYPES, reply, name)).toEqual([
    { key: 'TITHE', label: 'TITHE name', amount: 1200 },
    { key: 'OLD_FUND', label: 'OLD_FUND name', amount: 40 },
    { key: 'MISSIONARY', label: 'MISSIONARY name', amount: 300 },
    { key: 'BUS', label: 'BUS', amount: 12 },
    { key: 'CAMP', label: 'CAMP', amount: 75 },
  ]);
});

it('gives the active types 0 without a summary, and only the week’s slugs without types', () => {
  expect(lastWeekLines(TYPES, undefined, name).map((line) => [line.key, line.amount])).toEqual([
    ['TITHE', 0],
    ['MISSIONARY', 0],
  ]);
  const reply = { systemTotals: { TITHE: 5 } } as WeeklyOfferingSummary;
  expect(lastWeekLines([], reply, name)).toEqual([{ key: 'TITHE', label: 'TITHE', amount: 5 }]);
  // A null summary counts as no lines, leaving the two active types.
  expect(lastWeekLines(TYPES, { summary: null } as unknown as WeeklyOfferingSummary, name)).toHaveLength(2);
});

it('holds one placeholder row per active type, 3 before any is known', () => {
  expect(lastWeekPlaceholderRows(TYPES)).toBe(2);
  expect(lastWeekPlaceholderRows(undefined)).toBe(3);
});
