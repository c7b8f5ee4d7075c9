/** The offering form's texts that are worked out rather than looked up. */
import { monthDisplayName } from '@/rules/calendar-names';
import { checkAmount } from '@/rules/validators';

/** A typed amount's message, only once something is typed; `min` absent means the built-in 0.01. */
export function typedAmountMessage(
  text: string,
  label: string,
  min: number | null | undefined,
): string | undefined {
  if (text === '') return undefined;
  return checkAmount(text, label, min == null ? {} : { min });
}

/** A typed amount as a number; nothing typed (or only a point) counts as 0. */
export function typedAmountValue(text: string): number {
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : 0;
}

/** The first three characters of a month's name in the reader's language. */
export function shortMonthName(month: string, translatedMonths: readonly string[]): string {
  return monthDisplayName(month, translatedMonths).slice(0, 3);
}

/** "Jan · Feb · Mar" */
export function shortMonthsLine(months: readonly string[], translatedMonths: readonly string[]): string {
  return months.map((month) => shortMonthName(month, translatedMonths)).join(' · ');
}

/**
 * The period of a monthly payment: one month by name and year ("March 2026"), several by
 * their count ("3 months · 2026"); `monthsCount` words the count in the reader's language.
 */
export function paymentPeriodLine(
  months: readonly string[],
  year: number,
  translatedMonths: readonly string[],
  monthsCount: (count: number) => string,
): string {
  if (months.length === 1) return `${monthDisplayName(months[0], translatedMonths)} ${year}`;
  return `${monthsCount(months.length)} · ${year}`;
}
