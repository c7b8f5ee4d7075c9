// An index over the church's offering types for the giving screens.
import type { OfferingTrackingMode } from './offering-types';

/** The fields of an offering type record that the lookup reads. */
export interface OfferingTypeRecord {
  slug: string;
  nameEn: string;
  /**
   * May be missing or empty; the label then falls back to the English name.
   */
  nameZh?: string | null;
  /**
   * Compared with "monthly" and "yearly" exactly. Another value puts the type in neither group.
   */
  trackingMode: OfferingTrackingMode | string;
  supportsCommitment?: boolean | null;
  supportsSubtypes?: boolean | null;
}

/**
 * The lists keep the order of the records and can repeat a slug, while the map holds one record
 * per slug.
 */
export interface OfferingTypeLookup<T extends OfferingTypeRecord = OfferingTypeRecord> {
  types: readonly T[];
  bySlug: ReadonlyMap<string, T>;
  monthlyTypes: string[];
  commitmentTypes: string[];
  isKnown(slug: string): boolean;
  isYearOnly(slug: string): boolean;
  supportsSubtypes(slug: string): boolean;
  supportsCommitment(slug: string): boolean;
  label(slug: string, language?: string | null): string;
}

/** "ONE_TIME" → "One Time", for slugs without a type record. */
function humanizeSlug(slug: unknown): string {
  // The slug can be a non-string at run time despite the typed callers; it then gets an empty
  // label instead of an error.
  if (typeof slug !== 'string') return '';
  // Splitting "  love  gift__EXTRA " leaves empty pieces at both ends. The filter drops them,
  // giving "Love Gift Extra".
  return slug
    .split(/[_\-\s]+/)
    .filter(Boolean)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

export function buildOfferingTypeLookup<T extends OfferingTypeRecord>(
  types: readonly T[],
): OfferingTypeLookup<T> {
  // Later types win a shared slug.
  const bySlug = new Map<string, T>(types.map((type) => [type.slug, type]));
  // The map and lists are computed once. Records added to the array afterwards show in types but
  // not in the lookups, so build a new lookup after a change.
  return {
    types,
    bySlug,
    monthlyTypes: types.filter((t) => t.trackingMode === 'monthly').map((t) => t.slug),
    commitmentTypes: types.filter((t) => t.supportsCommitment).map((t) => t.slug),
    isKnown: (slug) => bySlug.has(slug),
    // An unknown slug yields undefined, which is not "yearly", so the answer is false.
    isYearOnly: (slug) => bySlug.get(slug)?.trackingMode === 'yearly',
    supportsSubtypes: (slug) => Boolean(bySlug.get(slug)?.supportsSubtypes),
    supportsCommitment: (slug) => Boolean(bySlug.get(slug)?.supportsCommitment),
    label: (slug, language) => {
      const type = bySlug.get(slug);
      if (!type) return humanizeSlug(slug);
      return language === 'zh' && type.nameZh ? type.nameZh : type.nameEn;
    },
  };
}
