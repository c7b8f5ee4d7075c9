/*
 * Checks the giving reads in two ways. Some tests fetch through a fresh query client against the
 * fake server and then inspect the requests it recorded. The last one calls each select function
 * directly with hand-made replies, because conversion of numeric text happens there and not in the
 * fetch.
 */
import { createTestQueryClient } from '@/test-utils';
import { FAKE_MEMBER_ID, setupFakeChurchServer } from '@/test-utils/api-server';

import type { OfferingCommitment, PaymentRecord, WeeklyOfferingSummary } from '@/lib/api';

import {
  commitmentsQueryOptions,
  offeringSubtypesQueryOptions,
  offeringTypesQueryOptions,
  paymentsQueryOptions,
  weeklySummaryQueryOptions,
} from './giving-queries';

const api = setupFakeChurchServer();

describe('giving queries', () => {
  it('fetches all of the member’s payments in pages of 200, and nothing without a member', async () => {
    const queryClient = createTestQueryClient();
    // fetchQuery returns what the query function produced without running select, so number
    // conversion plays no part in this test.
    const payments = await queryClient.fetchQuery(paymentsQueryOptions(FAKE_MEMBER_ID));
    expect(payments.every((p) => p.memberId === FAKE_MEMBER_ID)).toBe(true);
    // Matches these pairs among whatever else is sent, so further parameters such as a page number
    // don't fail it.
    expect(api.lastRequest('/api/payments').query).toEqual(
      expect.arrayContaining([
        ['memberId', FAKE_MEMBER_ID],
        ['limit', '200'],
      ]),
    );
    expect(paymentsQueryOptions(undefined).enabled).toBe(false);
  });

  it('reads every offering type, inactive ones too, and every subtype', async () => {
    const queryClient = createTestQueryClient();
    await queryClient.fetchQuery(offeringTypesQueryOptions);
    await queryClient.fetchQuery(offeringSubtypesQueryOptions);
    // An empty query means no filter is sent, which is how inactive types get included.
    expect(api.lastRequest('/api/offering-type-labels').query).toEqual([]);
    expect(api.requests('/api/offering-subtypes', 'GET')).toHaveLength(1);
  });

  // Some servers send numbers as text: the screens compare and add them as numbers.
  it('reads numeric text as numbers in the payments, commitments and the week’s summary', () => {
    // The casts go through unknown because the declared types promise numbers, while the case
    // needs text.
    const payments = paymentsQueryOptions('m-1').select!([
      { id: 'p1', amount: '500.00', year: '2026' } as unknown as PaymentRecord,
    ]);
    expect(payments).toEqual([{ id: 'p1', amount: 500, year: 2026 }]);

    const commitments = commitmentsQueryOptions('m-1', 2026).select!([
      { id: 'c1', amount: '6000', year: '2026' } as unknown as OfferingCommitment,
    ]);
    expect(commitments).toEqual([{ id: 'c1', amount: 6000, year: 2026 }]);

    // Text that is no number, such as 'n/a', passes through unchanged instead of becoming NaN, and
    // fields beside the lines, such as note, survive the copy.
    const week = weeklySummaryQueryOptions('2026-03-01', true).select!({
      summary: { lines: [{ offeringTypeSlug: 'tithe', finalAmount: '120.50' }], note: 'x' },
      systemTotals: { tithe: '99', mission: 'n/a' },
    } as unknown as WeeklyOfferingSummary);
    expect(week).toEqual({
      summary: { lines: [{ offeringTypeSlug: 'tithe', finalAmount: 120.5 }], note: 'x' },
      systemTotals: { tithe: 99, mission: 'n/a' },
    });
  });
});
