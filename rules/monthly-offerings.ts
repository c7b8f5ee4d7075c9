// Monthly offering types are paid month by month, in order, from the month the account was created.
import { MONTH_NAMES, type MonthName } from './calendar-names';
import { zonedParts } from './timezones';

export interface DueMonth {
  year: number;
  month: MonthName;
}

export type MonthlyPaymentStatus = 'pending' | 'approved' | 'rejected';

/** The fields of a payment that the sequencing reads. */
export interface MonthlyPaymentEntry {
  month: string;
  year: number;
  status: MonthlyPaymentStatus | string;
}

export type MonthlyPaymentRefusal = 'not_sequential' | 'already_paid' | 'empty';

export type MonthlyPaymentCheck =
  | { ok: true }
  | { ok: false; reason: MonthlyPaymentRefusal; expected?: DueMonth; month?: string; year?: number };

export interface MonthRef {
  year: number;
  month: string;
}

const monthIndex = (name: string): number => (MONTH_NAMES as readonly string[]).indexOf(name);

function monthNumberAt(instant: Date | string, zone?: string): number {
  const date = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(date.getTime())) return NaN;
  if (zone) {
    const p = zonedParts(date, zone);
    return p.year * 12 + p.month - 1;
  }
  return date.getFullYear() * 12 + date.getMonth();
}

function toDueMonth(number: number): DueMonth {
  return { year: Math.floor(number / 12), month: MONTH_NAMES[((number % 12) + 12) % 12] };
}

function countsAsPaid(payment: MonthlyPaymentEntry): boolean {
  return payment.status !== 'rejected' && monthIndex(payment.month) !== -1;
}

function isHeld(payments: readonly MonthlyPaymentEntry[], month: string, year: number): boolean {
  return payments.some((p) => countsAsPaid(p) && p.month === month && p.year === year);
}

export function isMonthlyOfferingType(type: string, monthlyTypes: readonly string[]): boolean {
  return monthlyTypes.includes(type);
}

/**
 * The month to pay next: the first unpaid month since the account's creation, else the month
 * after the latest paid one. An unreadable creation instant starts the sequence at the earliest
 * paid month, or at the current month when nothing is paid.
 */
export function getNextDueMonth(
  createdAt: Date | string,
  payments: readonly MonthlyPaymentEntry[],
  type: string,
  monthlyTypes: readonly string[],
  now: Date = new Date(),
  zone?: string,
): DueMonth | undefined {
  if (!isMonthlyOfferingType(type, monthlyTypes)) return undefined;
  const paid = new Set(payments.filter(countsAsPaid).map((p) => p.year * 12 + monthIndex(p.month)));
  let start = monthNumberAt(createdAt, zone);
  if (Number.isNaN(start)) start = paid.size > 0 ? Math.min(...paid) : monthNumberAt(now, zone);
  const last = Math.max(start - 1, ...paid);
  for (let number = start; number <= last; number++) {
    if (!paid.has(number)) return toDueMonth(number);
  }
  return toDueMonth(last + 1);
}

export function isFutureMonth(year: number, month: string, now: Date = new Date(), zone?: string): boolean {
  const index = monthIndex(month);
  if (index === -1) return false;
  return year * 12 + index > monthNumberAt(now, zone);
}

/** Months of a year payable now: from the due month up to the current month, unpaid ones only. */
export function getPayableMonths(
  createdAt: Date | string,
  payments: readonly MonthlyPaymentEntry[],
  type: string,
  year: number,
  monthlyTypes: readonly string[],
  now: Date = new Date(),
  zone?: string,
): MonthName[] {
  const due = getNextDueMonth(createdAt, payments, type, monthlyTypes, now, zone);
  if (!due || due.year !== year) return [];
  const current = monthNumberAt(now, zone);
  const currentYear = Math.floor(current / 12);
  const lastIndex = year < currentYear ? 11 : year > currentYear ? -1 : current % 12;
  return MONTH_NAMES.slice(monthIndex(due.month), lastIndex + 1).filter(
    (name) => !isHeld(payments, name, year),
  );
}

export function validateMonthlyPayment(
  createdAt: Date | string,
  payments: readonly MonthlyPaymentEntry[],
  type: string,
  month: string,
  year: number,
  monthlyTypes: readonly string[],
  now: Date = new Date(),
  zone?: string,
): MonthlyPaymentCheck {
  if (!isMonthlyOfferingType(type, monthlyTypes)) return { ok: true };
  if (monthIndex(month) === -1) return { ok: false, reason: 'not_sequential', expected: undefined };
  if (isHeld(payments, month, year)) return { ok: false, reason: 'already_paid', expected: undefined };
  const due = getNextDueMonth(createdAt, payments, type, monthlyTypes, now, zone);
  if (due && due.month === month && due.year === year) return { ok: true };
  return { ok: false, reason: 'not_sequential', expected: due };
}

/** A batch passes when each month, in calendar order, is due once the earlier ones count as paid. */
export function validateMonthlyPaymentBatch(
  createdAt: Date | string,
  payments: readonly MonthlyPaymentEntry[],
  type: string,
  months: readonly MonthRef[],
  monthlyTypes: readonly string[],
  now: Date = new Date(),
  zone?: string,
): MonthlyPaymentCheck {
  if (!isMonthlyOfferingType(type, monthlyTypes)) return { ok: true };
  if (months.length === 0) return { ok: false, reason: 'empty', expected: undefined };
  const sorted = [...months].sort(
    (a, b) => a.year * 12 + monthIndex(a.month) - (b.year * 12 + monthIndex(b.month)),
  );
  const working: MonthlyPaymentEntry[] = [...payments];
  for (const entry of sorted) {
    const check = validateMonthlyPayment(
      createdAt,
      working,
      type,
      entry.month,
      entry.year,
      monthlyTypes,
      now,
      zone,
    );
    if (!check.ok) return { ...check, month: entry.month, year: entry.year };
    working.push({ month: entry.month, year: entry.year, status: 'pending' });
  }
  return { ok: true };
}
