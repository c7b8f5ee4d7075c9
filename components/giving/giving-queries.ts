/** The giving screens' query definitions: payments, offering types, commitments, bank details, last week. */
import { queryOptions, skipToken } from '@tanstack/react-query';

import {
  CONFIG_STALE_TIME,
  numberFromText,
  offeringCommitmentsAPI,
  offeringSubtypesAPI,
  offeringTypeLabelsAPI,
  paymentsAPI,
  queryKeys,
  settingsAPI,
  weeklyOfferingsAPI,
  withNumberFields,
  type OfferingCommitment,
  type PaymentRecord,
  type WeeklyOfferingSummary,
  type WeeklySummaryLine,
} from '@/lib/api';
import { MINUTE_MS } from '@/rules/durations';

import { withAmountValues } from './offering-form';

type MemberId = string | undefined;

/** Payments change as staff review them; two minutes keeps the calendar close to the server. */
export const PAYMENTS_STALE_TIME = 2 * MINUTE_MS;
/** Commitments change only by the member's one lock a year or an administrator's override. */
export const COMMITMENTS_STALE_TIME = 2 * MINUTE_MS;
export const BANK_DETAILS_STALE_TIME = MINUTE_MS;
/** Staff fill the week's summary in over days; two minutes keeps the card close to it. */
export const WEEKLY_SUMMARY_STALE_TIME = 2 * MINUTE_MS;

// A year sent as "2026" is still that year: compared as text it would hide the member's year.
const readPayments = (list: PaymentRecord[]) => withNumberFields(withAmountValues(list), ['year']);
const readCommitments = (list: OfferingCommitment[]) => withNumberFields(withAmountValues(list), ['year']);

/** The week's figures with numeric text ("500.00") as numbers, as amounts are read everywhere. */
export function readWeeklySummary(reply: WeeklyOfferingSummary): WeeklyOfferingSummary {
  if (!reply || typeof reply !== 'object') return reply;
  const totals: unknown = reply.systemTotals;
  const lines: unknown = reply.summary?.lines;
  return {
    ...reply,
    systemTotals:
      totals && typeof totals === 'object'
        ? (Object.fromEntries(
            Object.entries(totals).map(([slug, total]) => [slug, numberFromText(total)]),
          ) as Record<string, number>)
        : reply.systemTotals,
    summary:
      reply.summary && Array.isArray(lines)
        ? { ...reply.summary, lines: withNumberFields(lines as WeeklySummaryLine[], ['finalAmount']) }
        : reply.summary,
  };
}

/** All of the member's payments, every year and status, in the server's order. */
export const paymentsQueryOptions = (memberId: MemberId) =>
  queryOptions({
    queryKey: queryKeys.payments(memberId),
    queryFn: memberId ? () => paymentsAPI.getAll({ memberId }) : skipToken,
    enabled: Boolean(memberId),
    staleTime: PAYMENTS_STALE_TIME,
    select: readPayments,
  });

export const offeringTypesQueryOptions = queryOptions({
  queryKey: queryKeys.offeringTypes,
  queryFn: () => offeringTypeLabelsAPI.list(),
  staleTime: CONFIG_STALE_TIME,
});

export const offeringSubtypesQueryOptions = queryOptions({
  queryKey: queryKeys.offeringSubtypes,
  queryFn: () => offeringSubtypesAPI.list(),
  staleTime: CONFIG_STALE_TIME,
});

export const commitmentsQueryOptions = (memberId: MemberId, year: number) =>
  queryOptions({
    queryKey: queryKeys.offeringCommitments(memberId, year),
    queryFn: memberId ? () => offeringCommitmentsAPI.getAll({ memberId, year }) : skipToken,
    enabled: Boolean(memberId),
    staleTime: COMMITMENTS_STALE_TIME,
    select: readCommitments,
  });

export const bankDetailsQueryOptions = (enabled: boolean) =>
  queryOptions({
    queryKey: queryKeys.bankDetails,
    queryFn: () => settingsAPI.getBankDetails(),
    enabled,
    staleTime: BANK_DETAILS_STALE_TIME,
  });

export const weeklySummaryQueryOptions = (weekStart: string, enabled: boolean) =>
  queryOptions({
    queryKey: queryKeys.weeklyOfferingSummary(weekStart),
    queryFn: () => weeklyOfferingsAPI.get(weekStart),
    enabled,
    staleTime: WEEKLY_SUMMARY_STALE_TIME,
    select: readWeeklySummary,
  });
