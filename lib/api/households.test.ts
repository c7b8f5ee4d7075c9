/*
 * Checks the requests that the households, child check-ins and audit log calls send, then follows
 * one households walk over two scripted pages. The table compares each recorded request with the
 * expected one, and the walk checks both the joined result and the second request. The fake server
 * is signed in as an administrator throughout.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { auditLogsAPI, childCheckInsAPI, householdsAPI } from './households';

const api = setupFakeChurchServer({ as: 'admin' });
const sent = recordSentRequests();

describe('households, child check-ins and audit logs requests', () => {
  // Each row pairs a call with its request. Several rows feed in characters that mean something in
  // a URL: the member id `m 1&x=2` must arrive as `m%201%26x%3D2`, one value and not two
  // parameters. `mine: true` goes out although no flags are declared for audit logs.
  it.each([
    [
      'households walk of one member',
      () => householdsAPI.getAll('m'),
      { method: 'GET', url: '/households?memberId=m&limit=200&total=false' },
    ],
    [
      'households walk without a member',
      () => householdsAPI.getAll(),
      { method: 'GET', url: '/households?limit=200&total=false' },
    ],
    [
      'create',
      () => householdsAPI.create({ name: 'Tan family' }),
      { method: 'POST', url: '/households', body: { name: 'Tan family' } },
    ],
    [
      'addMember',
      () => householdsAPI.addMember('h/1', { memberId: 'm1' }),
      { method: 'POST', url: '/households/h%2F1/members', body: { memberId: 'm1' } },
    ],
    [
      'remove',
      () => householdsAPI.remove('h1'),
      { method: 'DELETE', url: '/households/h1', body: undefined },
    ],
    [
      'removeMember encodes the member id',
      () => householdsAPI.removeMember('h1', 'm 1&x=2'),
      { method: 'DELETE', url: '/households/h1/members?memberId=m%201%26x%3D2' },
    ],
    [
      'child check-ins of a day',
      () => childCheckInsAPI.getForDate('2026-12-27'),
      { method: 'GET', url: '/child-check-ins?date=2026-12-27' },
    ],
    [
      'child check-ins: the date cannot add parameters',
      () => childCheckInsAPI.getForDate('2026-12-27&staleOpen=true'),
      { method: 'GET', url: '/child-check-ins?date=2026-12-27%26staleOpen%3Dtrue' },
    ],
    [
      'child check-ins without a date',
      () => childCheckInsAPI.getForDate(),
      { method: 'GET', url: '/child-check-ins' },
    ],
    [
      'stale open check-ins',
      () => childCheckInsAPI.getStaleOpen(),
      { method: 'GET', url: '/child-check-ins?staleOpen=true' },
    ],
    [
      'checkIn',
      () => childCheckInsAPI.checkIn({ childId: 'k1' }),
      { method: 'POST', url: '/child-check-ins', body: { childId: 'k1' } },
    ],
    [
      'checkout',
      () => childCheckInsAPI.checkout('ci/1', { by: 'm1' }),
      { method: 'POST', url: '/child-check-ins/ci%2F1/checkout', body: { by: 'm1' } },
    ],
    [
      'audit log page: filters sorted, no flags',
      () =>
        auditLogsAPI.getPage(
          { entity: 'payment', action: 'update', mine: true },
          { limit: 50, cursor: 'c2' },
        ),
      { method: 'GET', url: '/audit-logs?action=update&entity=payment&mine=true&limit=50&cursor=c2' },
    ],
  ])('%s', async (_name, call, expected) => {
    // An undefined `body` in the expected request and a missing one count as equal here.
    expect(await sent.by(call)).toEqual(expected);
  });

  it("walks the member's households over every page", async () => {
    // The two replies are used in turn. The first names the cursor `p2` for the next page; the
    // empty cursor of the second ends the walk.
    api.script(
      'GET',
      '/api/households',
      { json: { items: [{ id: 'h1' }], nextCursor: 'p2' } },
      { json: { items: [{ id: 'h2' }], nextCursor: '' } },
    );
    await expect(householdsAPI.getAll('m-1001')).resolves.toEqual([{ id: 'h1' }, { id: 'h2' }]);
    // Index 1 is the second request. It must repeat the member filter next to the cursor, or the
    // second page would come from another list.
    expect(sent.all()[1].url).toBe('/households?memberId=m-1001&limit=200&cursor=p2&total=false');
  });
});
