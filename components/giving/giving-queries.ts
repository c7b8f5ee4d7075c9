/**
 * The giving screens' reads (payments, offering types, commitments, bank details, last week) and
 * their writes, each write keeping the cached reads in step with what it changed.
 */
import { queryOptions, skipToken, useMutation, useQueryClient } from '@tanstack/react-query';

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
  type OfferingCommitmentRequest,
  type PaymentRecord,
  type WeeklyOfferingSummary,
  type WeeklySummaryLine,
  type WriteHandlers,
} from '@/lib/api';
import { MINUTE_MS } from '@/rules/durations';

import { isAlreadyLocked, withCommitment } from './commitment-rules';
import {
  refusalStalesPayments,
  withNewPayments,
  type PaymentBatchSubmission,
  type PaymentSubmission,
} from './give-rules';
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

export type OfferingSubmission =
  { kind: 'one'; body: PaymentSubmission } | { kind: 'batch'; body: PaymentBatchSubmission };

/** Sends a one-time gift or a run of months; what the server made goes to the head of the payments. */
export function useSubmitOffering(
  memberId: string,
  after: WriteHandlers<PaymentRecord | PaymentRecord[], OfferingSubmission>,
) {
  const client = useQueryClient();
  const key = queryKeys.payments(memberId);
  return useMutation({
    mutationFn: (request: OfferingSubmission) =>
      request.kind === 'one' ? paymentsAPI.create(request.body) : paymentsAPI.createBatch(request.body),
    onSuccess: (reply, request) => {
      const cached = client.getQueryData<PaymentRecord[]>(key);
      if (cached) client.setQueryData(key, withNewPayments(cached, reply));
      else void client.invalidateQueries({ queryKey: key });
      after.onSuccess?.(reply, request);
    },
    onError: (error, request) => {
      if (refusalStalesPayments(error)) void client.invalidateQueries({ queryKey: key });
      after.onError?.(error, request);
    },
    onSettled: () => after.onSettled?.(),
  });
}

/** Withdraws one of the member's pending payments, by id, and takes it out of the cached list. */
export function useDeletePayment(memberId: MemberId, after: WriteHandlers<unknown, string>) {
  const client = useQueryClient();
  const key = queryKeys.payments(memberId);
  return useMutation({
    mutationFn: (paymentId: string) => paymentsAPI.delete(paymentId),
    onSuccess: (reply, paymentId) => {
      client.setQueryData<PaymentRecord[]>(key, (list) => list?.filter((entry) => entry.id !== paymentId));
      after.onSuccess?.(reply, paymentId);
    },
    onError: (error, paymentId) => {
      // The server knows better than the sheet what became of it.
      void client.invalidateQueries({ queryKey: key });
      after.onError?.(error, paymentId);
    },
    onSettled: () => after.onSettled?.(),
  });
}

/** Locks a monthly commitment for the year and adds it to that year's cached list. */
export function useSetCommitment(
  memberId: MemberId,
  after: WriteHandlers<OfferingCommitment, OfferingCommitmentRequest>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: OfferingCommitmentRequest) => offeringCommitmentsAPI.create(body),
    onSuccess: (created, body) => {
      const key = queryKeys.offeringCommitments(created.memberId, created.year);
      const cached = client.getQueryData<OfferingCommitment[]>(key);
      if (cached) client.setQueryData(key, withCommitment(cached, created));
      else void client.invalidateQueries({ queryKey: queryKeys.offeringCommitments(created.memberId) });
      after.onSuccess?.(created, body);
    },
    onError: (error, body) => {
      if (isAlreadyLocked(error)) {
        void client.invalidateQueries({ queryKey: queryKeys.offeringCommitments(memberId) });
      }
      after.onError?.(error, body);
    },
    onSettled: () => after.onSettled?.(),
  });
}
