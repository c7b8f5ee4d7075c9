/** What the year overview draws for each month and for a one-time type's year. */
import type { PaymentRecord } from '@/lib/api';

/** A month's recorded payments: the one a tap opens, their sum, and whether staff approved them all. */
export interface MonthGroup {
  first: PaymentRecord;
  total: number;
  allApproved: boolean;
}

export type MonthCellKind = 'paid' | 'pending' | 'selected' | 'due' | 'payable' | 'plain';

/** Rejected submissions are left out: the member has to pay such a month again. */
export function monthGroups(
  payments: readonly PaymentRecord[] | null | undefined,
  year: number,
  offeringType: string,
): Map<string, MonthGroup> {
  const groups = new Map<string, MonthGroup>();
  for (const payment of payments ?? []) {
    if (payment.year !== year || payment.offeringType !== offeringType || payment.status === 'rejected') {
      continue;
    }
    const group = groups.get(payment.month);
    const approved = payment.status === 'approved';
    if (group) {
      group.total += payment.amount;
      group.allApproved &&= approved;
    } else {
      groups.set(payment.month, { first: payment, total: payment.amount, allApproved: approved });
    }
  }
  return groups;
}

/** The first rule that holds: recorded, then chosen, then due (first payable, unchosen), then payable. */
export function monthCellKind(
  month: string,
  group: MonthGroup | undefined,
  selectedMonths: readonly string[],
  payableMonths: readonly string[],
): MonthCellKind {
  if (group) return group.allApproved ? 'paid' : 'pending';
  if (selectedMonths.includes(month)) return 'selected';
  if (payableMonths[0] === month) return 'due';
  if (payableMonths.includes(month)) return 'payable';
  return 'plain';
}

// A date that is no text sorts as the oldest rather than failing the list.
const submittedText = (payment: PaymentRecord): string =>
  typeof payment.submittedDate === 'string' ? payment.submittedDate : '';

/** Payments by their submission, newest first. */
export const newestFirst = (a: PaymentRecord, b: PaymentRecord): number =>
  submittedText(b).localeCompare(submittedText(a));

/** A one-time type's year: what staff approved, and what still waits for them, newest first. */
export function yearOnlySummary(
  payments: readonly PaymentRecord[] | null | undefined,
  year: number,
  offeringType: string,
): { approvedTotal: number; pending: PaymentRecord[] } {
  const ofYear = (payments ?? [])
    .filter((p) => p.year === year && p.offeringType === offeringType)
    .sort(newestFirst);
  return {
    approvedTotal: ofYear.filter((p) => p.status === 'approved').reduce((sum, p) => sum + p.amount, 0),
    pending: ofYear.filter((p) => p.status === 'pending'),
  };
}
