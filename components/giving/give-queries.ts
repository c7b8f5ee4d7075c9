/** The Give tab's own queries: commitments by year, the bank details and last week's collection. */
import { queryOptions, skipToken } from '@tanstack/react-query';

import { offeringCommitmentsAPI, queryKeys, settingsAPI, weeklyOfferingsAPI } from '@/lib/api';
import { MINUTE_MS } from '@/rules/durations';

import { withAmountValues } from './offering-form';

/** Commitments change only by the member's one lock a year or an administrator's override. */
export const COMMITMENTS_STALE_TIME = 2 * MINUTE_MS;
export const BANK_DETAILS_STALE_TIME = MINUTE_MS;
/** Staff fill the week's summary in over days; two minutes keeps the card close to it. */
export const WEEKLY_SUMMARY_STALE_TIME = 2 * MINUTE_MS;

export const commitmentsQueryOptions = (memberId: string | undefined, year: number) =>
  queryOptions({
    queryKey: queryKeys.offeringCommitments(memberId, year),
    queryFn: memberId ? () => offeringCommitmentsAPI.getAll({ memberId, year }) : skipToken,
    enabled: Boolean(memberId),
    staleTime: COMMITMENTS_STALE_TIME,
    select: withAmountValues,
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
  });
