/*
 * Checks which outcomes of sending or accepting a swap mark the cached roster bundle stale. Each
 * case scripts one server reply, runs the real mutation hook against a client seeded with a
 * bundle, and reads the invalidated flag once the mutation has finished.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryKeys } from '@/lib/api';
import { act, createTestQueryClient, renderHook, waitFor } from '@/test-utils';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { bundle, INCOMING, ME } from '@/test-utils/roster-fixtures';

import { useAcceptSwap, useRequestSwap } from './roster-queries';

const api = setupFakeChurchServer();
const BUNDLE_KEY = queryKeys.rosterBundle(ME);

function renderWrites() {
  const client = createTestQueryClient();
  // Nothing observes the bundle, so a marked entry stays marked instead of loading again.
  client.setQueryData(BUNDLE_KEY, bundle());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Both hooks share one render, so a case's write name also picks its result.
  const { result } = renderHook(() => ({ accept: useAcceptSwap(), request: useRequestSwap() }), { wrapper });
  return { client, result };
}

describe('the swap writes mark the cached bundles stale', () => {
  it.each([
    ['a swap request sent', 'request', { status: 201, json: { id: 's-new' } }, true],
    ['a swap accepted', 'accept', { json: {} }, true],
    ['an accept refused', 'accept', { status: 500 }, true],
    [
      'an accept that would clash with another duty',
      'accept',
      { status: 409, json: { code: 'ROSTER_CONFLICTS', error: 'Grace Tan already serves: Usher' } },
      false,
    ],
  ] as const)('%s', async (_case, write, reply, stale) => {
    // The reply has to be scripted before the mutation sends its request.
    if (write === 'request') api.script('POST', '/api/roster-swaps', reply);
    else api.script('PATCH', `/api/roster-swaps/${INCOMING.id}`, reply);
    const { client, result } = renderWrites();
    act(() => {
      if (write === 'request') result.current.request.mutate({ assignmentId: 'a-1', takerId: 'm-1002' });
      else result.current.accept.mutate({ swap: INCOMING, confirmConflicts: false });
    });
    // Waits for success or error alike, since some cases are meant to fail.
    await waitFor(() => expect(result.current[write].isIdle || result.current[write].isPending).toBe(false));
    // Only the conflict leaves the bundle fresh: a plain 500 on accept marks it stale.
    expect(client.getQueryState(BUNDLE_KEY)?.isInvalidated).toBe(stale);
  });
});
