/** The query definitions several giving screens share. */
import { queryOptions, skipToken } from '@tanstack/react-query';

import {
  CONFIG_STALE_TIME,
  offeringSubtypesAPI,
  offeringTypeLabelsAPI,
  paymentsAPI,
  queryKeys,
  withNumberFields,
  type PaymentRecord,
} from '@/lib/api';
import { MINUTE_MS } from '@/rules/durations';

import { withAmountValues } from './offering-form';

type MemberId = string | undefined;

/** Payments change as staff review them; two minutes keeps the calendar close to the server. */
export const PAYMENTS_STALE_TIME = 2 * MINUTE_MS;

// A year sent as "2026" is still that year: compared as text it would hide the member's year.
const readPayments = (list: PaymentRecord[]) => withNumberFields(withAmountValues(list), ['year']);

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
