/**
 * Giving's cache keys and the query definitions several giving screens share. Keys start with
 * the resource's root, so push notifications and pull-to-refresh reach them by prefix.
 */
import { queryOptions, skipToken } from '@tanstack/react-query';

import {
  CONFIG_STALE_TIME,
  KEY_ROOTS,
  offeringSubtypesAPI,
  offeringTypeLabelsAPI,
  paymentsAPI,
  withNumberFields,
  type PaymentRecord,
} from '@/lib/api';
import { MINUTE_MS } from '@/rules/durations';

import { withAmountValues } from './offering-form';

type MemberId = string | undefined;

export const givingQueryKeys = {
  bankDetails: [KEY_ROOTS.bankDetails] as const,
  /** Every type the server lists, inactive ones too; readers pick what they keep. */
  offeringTypes: [KEY_ROOTS.offeringTypes, 'all'] as const,
  offeringSubtypes: [KEY_ROOTS.offeringSubtypes] as const,
  payments: (memberId: MemberId) => [KEY_ROOTS.payments, memberId] as const,
  lapseStatus: (memberId: MemberId) => [KEY_ROOTS.lapseStatus, memberId] as const,
  lapseStatusRoot: [KEY_ROOTS.lapseStatus] as const,
  /** Without a year: the prefix of all the member's years. */
  offeringCommitments: (memberId: MemberId, year?: number) =>
    year === undefined
      ? ([KEY_ROOTS.offeringCommitments, memberId] as const)
      : ([KEY_ROOTS.offeringCommitments, memberId, year] as const),
};

/** Payments change as staff review them; two minutes keeps the calendar close to the server. */
export const PAYMENTS_STALE_TIME = 2 * MINUTE_MS;

// A year sent as "2026" is still that year: compared as text it would hide the member's year.
const readPayments = (list: PaymentRecord[]) => withNumberFields(withAmountValues(list), ['year']);

/** All of the member's payments, every year and status, in the server's order. */
export const paymentsQueryOptions = (memberId: MemberId) =>
  queryOptions({
    queryKey: givingQueryKeys.payments(memberId),
    queryFn: memberId ? () => paymentsAPI.getAll({ memberId }) : skipToken,
    enabled: Boolean(memberId),
    staleTime: PAYMENTS_STALE_TIME,
    select: readPayments,
  });

export const offeringTypesQueryOptions = queryOptions({
  queryKey: givingQueryKeys.offeringTypes,
  queryFn: () => offeringTypeLabelsAPI.list(),
  staleTime: CONFIG_STALE_TIME,
});

export const offeringSubtypesQueryOptions = queryOptions({
  queryKey: givingQueryKeys.offeringSubtypes,
  queryFn: () => offeringSubtypesAPI.list(),
  staleTime: CONFIG_STALE_TIME,
});
