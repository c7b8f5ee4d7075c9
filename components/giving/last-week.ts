/** The lines of last week's collection: the church's types first, then slugs only the week knows. */
import type { OfferingType, WeeklyOfferingSummary } from '@/lib/api';

export interface LastWeekLine {
  key: string;
  label: string;
  amount: number;
}

/**
 * Active types, and inactive ones that took money that week, in the list's order; then the
 * week's own slugs no type names, system totals first. A line's amount is the recorded final
 * amount, else the system's count, else 0.
 */
export function lastWeekLines(
  types: readonly OfferingType[],
  reply: WeeklyOfferingSummary | null | undefined,
  typeName: (type: OfferingType) => string,
): LastWeekLine[] {
  const totals = reply?.systemTotals ?? {};
  const lines = reply?.summary?.lines ?? [];
  const finalBySlug = new Map<string, number>();
  for (const line of lines) {
    if (typeof line.finalAmount === 'number' && !finalBySlug.has(line.offeringTypeSlug)) {
      finalBySlug.set(line.offeringTypeSlug, line.finalAmount);
    }
  }
  const weekSlugs = [...Object.keys(totals), ...lines.map((line) => line.offeringTypeSlug)];
  const inWeek = new Set(weekSlugs);
  const amountOf = (slug: string) => {
    const total = totals[slug];
    return finalBySlug.get(slug) ?? (typeof total === 'number' ? total : 0);
  };

  const known = new Set(types.map((type) => type.slug));
  const out: LastWeekLine[] = types
    .filter((type) => type.isActive || inWeek.has(type.slug))
    .map((type) => ({ key: type.slug, label: typeName(type), amount: amountOf(type.slug) }));
  const seen = new Set(out.map((line) => line.key));
  for (const slug of weekSlugs) {
    if (known.has(slug) || seen.has(slug)) continue;
    seen.add(slug);
    out.push({ key: slug, label: slug, amount: amountOf(slug) });
  }
  return out;
}

/** One placeholder row per active type, 3 before any is known. */
export function lastWeekPlaceholderRows(types: readonly OfferingType[] | null | undefined): number {
  return (types ?? []).filter((type) => type.isActive).length || 3;
}
