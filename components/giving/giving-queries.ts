/** The query definitions several giving screens share. */
import { queryOptions, skipToken } from '@tanstack/react-query';

import {
  CONFIG_STALE_TIME,
  offeringSubtypesAPI,
  offeringTypeLabelsAPI,
  paymentsAPI,
  queryKeys,
} from '@/lib/api';
import { MINUTE_MS } from '@/rules/durations';

import { withAmountValues } from './offering-form';

type MemberId = string | undefined;

/** Payments change as staff review them; two minutes keeps the calendar close to the server. */
export const PAYMENTS_STALE_TIME = 2 * MINUTE_MS;

/** All of the member's payments, every year and status, in the server's order. */
export const paymentsQueryOptions = (memberId: MemberId) =>
  queryOptions({
    queryKey: queryKeys.payments(memberId),
    queryFn: memberId ? () => paymentsAPI.getAll({ memberId }) : skipToken,
    enabled: Boolean(memberId),
    staleTime: PAYMENTS_STALE_TIME,
    select: withAmountValues,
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
