/**
 * The Give tab's decisions: which months may be chosen and what a tap on a month does, the
 * bodies sent, how a refusal is told, and what the tab derives from the member's records.
 */
import { ApiError, apiErrorDetail, type OfferingCommitment, type PaymentRecord } from '@/lib/api';
import { MONTH_NAMES, monthDisplayName } from '@/rules/calendar-names';
import { getNextDueMonth, getPayableMonths, isFutureMonth, type DueMonth } from '@/rules/monthly-offerings';
import { zonedParts } from '@/rules/timezones';
import { checkAmount } from '@/rules/validators';

import { givingYears, offeringYearOptions } from './giving-lookups';
import { newestFirst } from './month-calendar';
import { typedAmountValue } from './offering-form';

/** The translation lookup with an English default and parameters, as `t` is. */
export type GiveTranslate = (key: string, defaultValue: string, options?: Record<string, unknown>) => string;

export type MonthAmounts = Record<string, string>;

const monthIndex = (month: string) => (MONTH_NAMES as readonly string[]).indexOf(month);

/** English month names in calendar order. */
export function sortMonths(months: readonly string[]): string[] {
  return [...months].sort((a, b) => monthIndex(a) - monthIndex(b));
}

/**
 * The choice is always a run of the payable months from the first: tapping a chosen month
 * drops it and every later one, tapping another takes every payable month up to it.
 */
export function nextMonthChoice(
  chosen: readonly string[],
  payableMonths: readonly string[],
  month: string,
): string[] {
  const at = payableMonths.indexOf(month);
  if (at === -1) return [...chosen];
  return payableMonths.slice(0, chosen.includes(month) ? at : at + 1);
}

export type MonthTap =
  | { kind: 'open'; paymentId: string }
  | { kind: 'choose'; months: string[] }
  | { kind: 'future' }
  | { kind: 'beforeStart'; month: string; year: number }
  | { kind: 'mustPayFirst'; due: DueMonth; switchToYear?: number }
  | { kind: 'none' };

export interface MonthTapInput {
  month: string;
  payment?: PaymentRecord | null;
  payable: boolean;
  chosen: readonly string[];
  payableMonths: readonly string[];
  /** The shown type is tracked month by month. */
  monthly: boolean;
  shownYear: number;
  /** Absent until the member's payments are known. */
  nextDue?: DueMonth | null;
  now: Date;
  zone: string;
}

/** What a tap on a month of the calendar leads to. */
export function monthTapOutcome(input: MonthTapInput): MonthTap {
  const { month, payment, payable, monthly, shownYear, nextDue } = input;
  if (payment) return { kind: 'open', paymentId: payment.id };
  if (payable) {
    if (!input.payableMonths.includes(month)) return { kind: 'none' };
    return { kind: 'choose', months: nextMonthChoice(input.chosen, input.payableMonths, month) };
  }
  if (!monthly) return { kind: 'none' };
  if (isFutureMonth(shownYear, month, input.now, input.zone)) return { kind: 'future' };
  if (!nextDue) return { kind: 'none' };
  const tapped = shownYear * 12 + monthIndex(month);
  const due = nextDue.year * 12 + monthIndex(nextDue.month);
  if (tapped < due) return { kind: 'beforeStart', month, year: shownYear };
  return {
    kind: 'mustPayFirst',
    due: nextDue,
    ...(nextDue.year !== shownYear ? { switchToYear: nextDue.year } : {}),
  };
}

/** The notice a tap explains itself with, or nothing for taps that act or do nothing. */
export function monthTapNotice(
  outcome: MonthTap,
  t: GiveTranslate,
  translatedMonths: readonly string[],
): { title: string; message: string } | undefined {
  const title = t('common.notice', 'Notice');
  switch (outcome.kind) {
    case 'future':
      return {
        title,
        message: t('offering.futureMonthError', 'You cannot pay for a month that has not occurred yet.'),
      };
    case 'beforeStart':
      return {
        title,
        message: t(
          'offering.sequential.beforeStart',
          'Nothing is due for {{month}} {{year}} — it is before your giving record starts.',
          { month: monthDisplayName(outcome.month, translatedMonths), year: outcome.year },
        ),
      };
    case 'mustPayFirst':
      return { title, message: mustPayFirstText(outcome.due, t, translatedMonths) };
    default:
      return undefined;
  }
}

function mustPayFirstText(due: DueMonth, t: GiveTranslate, translatedMonths: readonly string[]): string {
  return t(
    'offering.sequential.mustPayFirst',
    'Please pay {{month}} {{year}} first before contributing for a later month.',
    { month: monthDisplayName(due.month, translatedMonths), year: due.year },
  );
}

/** The next month due of each monthly type, over that type's payments. */
export function nextDueByType(
  createdAt: string,
  payments: readonly PaymentRecord[],
  monthlyTypes: readonly string[],
  now: Date,
  zone: string,
): Record<string, DueMonth> {
  const out: Record<string, DueMonth> = {};
  for (const slug of monthlyTypes) {
    const own = payments.filter((p) => p.offeringType === slug);
    const due = getNextDueMonth(createdAt, own, slug, monthlyTypes, now, zone);
    if (due) out[slug] = due;
  }
  return out;
}

/** The shown type's payable months of the shown year; none for a one-time type or an unknown start. */
export function payableMonthsFor(
  createdAt: string | null | undefined,
  payments: readonly PaymentRecord[] | null | undefined,
  offeringType: string,
  year: number,
  monthlyTypes: readonly string[],
  now: Date,
  zone: string,
): string[] {
  if (!createdAt || !monthlyTypes.includes(offeringType)) return [];
  const own = (payments ?? []).filter((p) => p.offeringType === offeringType);
  return getPayableMonths(createdAt, own, offeringType, year, monthlyTypes, now, zone);
}

/** The year pickers' years: those of every payment and of every next due month, around this year. */
export function overviewYearOptions(
  payments: readonly PaymentRecord[] | null | undefined,
  dueMonths: readonly DueMonth[],
  currentYear: number,
): number[] {
  const years = [...(payments ?? []).map((p) => p.year), ...dueMonths.map((due) => due.year)];
  return offeringYearOptions(
    years.filter((year) => Number.isInteger(year)),
    currentYear,
  );
}

export interface CommitmentProgress {
  paid: number;
  pledged: number;
  pct: number;
}

/**
 * How far each commitment of this year has been given: the months counted run from January,
 * or from the month the account was opened when that was this year, up to this month.
 */
export function commitmentProgressByType(
  commitmentByType: Readonly<Record<string, OfferingCommitment>>,
  payments: readonly PaymentRecord[] | null | undefined,
  currentYear: number,
  currentMonth: number,
  createdAt: string | null | undefined,
  zone: string,
): Record<string, CommitmentProgress> {
  let startMonth = 1;
  const created = createdAt ? new Date(createdAt) : undefined;
  if (created && !Number.isNaN(created.getTime())) {
    const opened = zonedParts(created, zone);
    if (opened.year === currentYear) startMonth = opened.month;
    else if (opened.year > currentYear) startMonth = currentMonth + 1;
  }
  const months = Math.max(0, currentMonth - startMonth + 1);
  const out: Record<string, CommitmentProgress> = {};
  for (const [slug, commitment] of Object.entries(commitmentByType)) {
    const paid = (payments ?? [])
      .filter((p) => p.offeringType === slug && p.year === currentYear && p.status === 'approved')
      .reduce((sum, p) => sum + p.amount, 0);
    const pledged = commitment.amount * months;
    out[slug] = { paid, pledged, pct: pledged > 0 ? Math.round((paid / pledged) * 100) : 0 };
  }
  return out;
}

/** The types the banner lists: those open to commitments, then any other committed to this year. */
export function visibleCommitmentTypes(
  commitmentTypeSlugs: readonly string[],
  commitmentByType: Readonly<Record<string, OfferingCommitment>>,
): string[] {
  return [...new Set([...commitmentTypeSlugs, ...Object.keys(commitmentByType)])];
}

export function byOfferingType(
  commitments: readonly OfferingCommitment[] | null | undefined,
  keep?: readonly string[],
): Record<string, OfferingCommitment> {
  const out: Record<string, OfferingCommitment> = {};
  for (const commitment of commitments ?? []) {
    if (!keep || keep.includes(commitment.offeringType)) out[commitment.offeringType] = commitment;
  }
  return out;
}

export interface HistoryStats {
  total: number;
  approved: number;
  pending: number;
  rejected: number;
}

/** The history card's list (newest first), its counts and whether a filter narrows it. */
export function paymentHistory(
  payments: readonly PaymentRecord[] | null | undefined,
  year: number,
  filter: string,
  currentYear: number,
): { filteredPayments: PaymentRecord[]; historyStats: HistoryStats; hasActiveFilters: boolean } {
  const filteredPayments = (payments ?? [])
    .filter((p) => p.year === year && (filter === 'ALL' || p.offeringType === filter))
    .sort(newestFirst);
  const count = (status: string) => filteredPayments.filter((p) => p.status === status).length;
  return {
    filteredPayments,
    historyStats: {
      total: filteredPayments.length,
      approved: count('approved'),
      pending: count('pending'),
      rejected: count('rejected'),
    },
    hasActiveFilters: filter !== 'ALL' || year !== currentYear,
  };
}

/**
 * The smallest amount a form takes: the church's minimum when above 0, but none while a
 * commitment fixes the amounts (none means the built-in 0.01).
 */
export function effectiveMinimum(
  amountLocked: boolean,
  minDonationAmount: number | null | undefined,
): number | undefined {
  if (amountLocked) return undefined;
  return typeof minDonationAmount === 'number' && minDonationAmount > 0 ? minDonationAmount : undefined;
}

const amountOptions = (min: number | null | undefined) => (min == null ? {} : { min });

/** Step 1 may not go on while an amount is missing or out of bounds. */
export function isContinueDisabled(form: {
  yearly: boolean;
  amount: string;
  sortedMonths: readonly string[];
  monthAmounts: MonthAmounts;
  min: number | null | undefined;
}): boolean {
  const bad = (text: string) => checkAmount(text, 'Amount', amountOptions(form.min)) !== undefined;
  if (form.yearly) return bad(form.amount);
  return form.sortedMonths.length === 0 || form.sortedMonths.some((m) => bad(form.monthAmounts[m] ?? ''));
}

/** The first amount message a submission stops at, labelled as the member reads the field. */
export function firstAmountProblem(form: {
  yearly: boolean;
  amount: string;
  sortedMonths: readonly string[];
  monthAmounts: MonthAmounts;
  min: number | null | undefined;
  amountLabel: string;
  monthLabel: (month: string) => string;
}): string | undefined {
  const options = amountOptions(form.min);
  if (form.yearly) return checkAmount(form.amount, form.amountLabel, options);
  for (const month of form.sortedMonths) {
    const message = checkAmount(form.monthAmounts[month] ?? '', form.monthLabel(month), options);
    if (message) return message;
  }
  return undefined;
}

/** The sum of the chosen months' amounts; what is empty or unreadable counts 0. */
export function batchTotal(sortedMonths: readonly string[], monthAmounts: MonthAmounts): number {
  return sortedMonths.reduce((sum, month) => sum + typedAmountValue(monthAmounts[month] ?? ''), 0);
}

/** The amounts the form opens with: the committed amount for a locked year, else what was typed. */
export function batchFormAmounts(
  chosen: readonly string[],
  previous: MonthAmounts,
  lockedAmount: number | undefined,
): MonthAmounts {
  const out: MonthAmounts = {};
  for (const month of chosen) {
    out[month] = lockedAmount !== undefined ? String(lockedAmount) : (previous[month] ?? '');
  }
  return out;
}

/** The same months with the committed amount, or the map itself when it already says so. */
export function lockedMonthAmounts(
  chosen: readonly string[],
  previous: MonthAmounts,
  lockedAmount: number,
): MonthAmounts {
  const text = String(lockedAmount);
  if (chosen.every((month) => previous[month] === text)) return previous;
  const out = { ...previous };
  for (const month of chosen) out[month] = text;
  return out;
}

export type PaymentSubmission = {
  memberId: string;
  amount: number;
  month: '';
  year: number;
  offeringType: string;
  oneTimeSubtype: string | null;
  status: 'pending';
  paymentProof: string;
};

export type PaymentBatchSubmission = {
  memberId: string;
  offeringType: string;
  year: number;
  entries: { month: string; amount: number }[];
  paymentProof: string;
};

/** A one-time gift; a type with purposes always names one, "" when it has none active. */
export function paymentSubmission(form: {
  memberId: string;
  amount: string;
  year: number;
  offeringType: string;
  subtype: string;
  supportsSubtypes: boolean;
  proofUrl: string;
}): PaymentSubmission {
  return {
    memberId: form.memberId,
    amount: Number(form.amount),
    month: '',
    year: form.year,
    offeringType: form.offeringType,
    oneTimeSubtype: form.supportsSubtypes ? form.subtype : null,
    status: 'pending',
    paymentProof: form.proofUrl,
  };
}

/** Months in calendar order, whatever order they were chosen in. */
export function batchSubmission(form: {
  memberId: string;
  offeringType: string;
  year: number;
  months: readonly string[];
  monthAmounts: MonthAmounts;
  proofUrl: string;
}): PaymentBatchSubmission {
  return {
    memberId: form.memberId,
    offeringType: form.offeringType,
    year: form.year,
    entries: sortMonths(form.months).map((month) => ({
      month,
      amount: typedAmountValue(form.monthAmounts[month] ?? ''),
    })),
    paymentProof: form.proofUrl,
  };
}

/** The cached list with the new records at its head, in the order of the reply. */
export function withNewPayments(
  list: readonly PaymentRecord[],
  reply: PaymentRecord | PaymentRecord[],
): PaymentRecord[] {
  return [...(Array.isArray(reply) ? reply : [reply]), ...list];
}

/** Refusals after which the calendar and history are out of date. */
const REFETCH_REASONS = new Set(['already_paid', 'not_sequential', 'duplicate_proof']);

/** Whether the server's refusal of a submission shows the cached payments are behind it. */
export function refusalStalesPayments(error: unknown): boolean {
  const reason = error instanceof ApiError ? error.body?.reason : undefined;
  return typeof reason === 'string' && REFETCH_REASONS.has(reason);
}

const isDueMonth = (value: unknown): value is DueMonth =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as DueMonth).month === 'string' &&
  typeof (value as DueMonth).year === 'number';

/** How a failed submission is told, and whether the member's payments must be fetched again. */
export function submissionFailure(
  error: unknown,
  t: GiveTranslate,
  translatedMonths: readonly string[],
): { message: string; refetchPayments: boolean } {
  const body = (error instanceof ApiError ? error.body : undefined) ?? {};
  const refetchPayments = refusalStalesPayments(error);
  const said = (message: string) => ({ message, refetchPayments });
  if (
    body.error === 'amount_mismatch' &&
    typeof body.expectedAmount === 'number' &&
    Number.isFinite(body.expectedAmount)
  ) {
    return said(
      t(
        'offeringCommitment.errors.amountMismatch',
        'This amount must equal your monthly commitment of {{amount}}.',
        { amount: body.expectedAmount },
      ),
    );
  }
  switch (body.reason) {
    case 'proof_required':
      return said(t('offering.proofRequired', 'Please upload your transfer receipt before submitting.'));
    case 'already_paid':
      return said(t('offering.alreadySubmitted', 'This month has already been submitted.'));
    case 'duplicate_proof':
      return said(
        t('offering.duplicateProof', 'This transfer receipt is already attached to another submission.'),
      );
    case 'future':
      return said(t('offering.futureMonthError', 'You cannot pay for a month that has not occurred yet.'));
    case 'not_sequential':
      if (isDueMonth(body.expected)) return said(mustPayFirstText(body.expected, t, translatedMonths));
      break;
  }
  return said(
    apiErrorDetail(error) || t('payments.actionFailed', 'Could not complete that action. Please try again.'),
  );
}

/** A one-time gift is for last, this or next year; any other shown year gives this year. */
export function yearlyFormYear(shownYear: number, currentYear: number): number {
  return givingYears(currentYear).includes(shownYear) ? shownYear : currentYear;
}

/** A year kept on the old current year moves with it to the new one. */
export function followNewYear(value: number, oldYear: number, newYear: number): number {
  return value === oldYear ? newYear : value;
}

/** The current year and month (1 to 12) of a church date "YYYY-MM-DD". */
export function churchYearMonth(today: string): { year: number; month: number } {
  return { year: Number(today.slice(0, 4)), month: Number(today.slice(5, 7)) };
}
