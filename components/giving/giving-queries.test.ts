import { createTestQueryClient } from '@/test-utils';
import { FAKE_MEMBER_ID, setupFakeChurchServer } from '@/test-utils/api-server';

import {
  offeringSubtypesQueryOptions,
  offeringTypesQueryOptions,
  paymentsQueryOptions,
} from './giving-queries';

const api = setupFakeChurchServer();

describe('giving queries', () => {
  it('fetches all of the member’s payments in pages of 200, and nothing without a member', async () => {
    const queryClient = createTestQueryClient();
    const payments = await queryClient.fetchQuery(paymentsQueryOptions(FAKE_MEMBER_ID));
    expect(payments.every((p) => p.memberId === FAKE_MEMBER_ID)).toBe(true);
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
    expect(api.lastRequest('/api/offering-type-labels').query).toEqual([]);
    expect(api.requests('/api/offering-subtypes', 'GET')).toHaveLength(1);
  });
});
