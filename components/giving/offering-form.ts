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
  return amountValue(text);
}

/**
 * An amount as a number: numeric text (some servers send decimals as "500.00") as its number,
 * anything that is no number as 0, so sums stay sums and the record still shows.
 */
export function amountValue(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** Records with their amounts read by `amountValue`; the same list when every amount is a number. */
export function withAmountValues<T extends { amount: number }>(records: readonly T[]): T[] {
  if (records.every((record) => Number.isFinite(record.amount))) return records as T[];
  return records.map((record) =>
    Number.isFinite(record.amount) ? record : { ...record, amount: amountValue(record.amount) },
  );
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
 * their count ("3 months · 2026"); `monthYear` and `monthsCount` word them in the reader's language.
 */
export function paymentPeriodLine(
  months: readonly string[],
  year: number,
  monthYear: (month: string, year: number) => string,
  monthsCount: (count: number) => string,
): string {
  if (months.length === 1) return monthYear(months[0], year);
  return `${monthsCount(months.length)} · ${year}`;
}
