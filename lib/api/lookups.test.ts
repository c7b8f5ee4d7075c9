/*
 * Checks the lookup table clients in three steps: the request each call sends, what the fake
 * server grants to visitors, members and staff, and which cached reads a write drops. The last
 * block switches the response cache on and counts the GET requests that reach the server, so an
 * unchanged count means the cache answered. The switch is shared by all clients, which is why it
 * is set back afterwards.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import {
  announcementTypesAPI,
  emailTemplatesAPI,
  eventTypesAPI,
  givingAccountsAPI,
  leadershipMembersAPI,
  legalPagesAPI,
  ministryCategoriesAPI,
  offeringSubtypesAPI,
  offeringTypeLabelsAPI,
  serviceTypesAPI,
} from './lookups';
import { setGetCacheEnabled } from './response-cache';
import { settingsAPI } from './settings';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

/**
 * `as const` keeps each row a tuple, so describe.each hands over the table and its path with their
 * own types instead of a union of all three columns.
 */
const TABLES = [
  ['serviceTypesAPI', serviceTypesAPI, '/service-types'],
  ['announcementTypesAPI', announcementTypesAPI, '/announcement-types'],
  ['ministryCategoriesAPI', ministryCategoriesAPI, '/ministry-categories'],
  ['eventTypesAPI', eventTypesAPI, '/event-types'],
  ['leadershipMembersAPI', leadershipMembersAPI, '/leadership-members'],
  ['offeringSubtypesAPI', offeringSubtypesAPI, '/offering-subtypes'],
  ['givingAccountsAPI', givingAccountsAPI, '/giving-accounts'],
] as const;

describe('lookup table requests', () => {
  // These tables come from one factory, so the same rows are run on each; a table with a wrong
  // path fails under its own name.
  describe.each(TABLES)('%s', (_name, table, path) => {
    // Update replaces by PUT with the id in the path, not in the body. The id "a/b?c" must arrive
    // as "a%2Fb%3Fc"; raw, it would address a deeper path and start a query.
    it.each([
      ['list', () => table.list(), { method: 'GET', url: path }],
      ['create', () => table.create({ name: 'N' }), { method: 'POST', url: path, body: { name: 'N' } }],
      [
        'update is a PUT',
        () => table.update('x1', { name: 'N' }),
        { method: 'PUT', url: `${path}/x1`, body: { name: 'N' } },
      ],
      ['delete', () => table.delete('x1'), { method: 'DELETE', url: `${path}/x1` }],
      [
        'an id that looks like a path',
        () => table.delete('a/b?c'),
        { method: 'DELETE', url: `${path}/a%2Fb%3Fc` },
      ],
    ])('%s', async (_op, call, expected) => {
      expect(await sent.by(call)).toEqual(expected);
    });
  });

  // Calls outside the common four. The upserts carry their slug or key in the body and post to the
  // table's own path, while a delete puts it into the path, encoded.
  it.each([
    [
      'announcement type order',
      () => announcementTypesAPI.reorder(['b', 'a']),
      { method: 'POST', url: '/announcement-types/reorder', body: { ids: ['b', 'a'] } },
    ],
    [
      'every offering type',
      () => offeringTypeLabelsAPI.list(),
      { method: 'GET', url: '/offering-type-labels' },
    ],
    [
      'the active offering types',
      () => offeringTypeLabelsAPI.list(true),
      { method: 'GET', url: '/offering-type-labels?activeOnly=true' },
    ],
    [
      'an offering type upsert',
      () => offeringTypeLabelsAPI.upsert({ slug: 'X' }),
      { method: 'POST', url: '/offering-type-labels', body: { slug: 'X' } },
    ],
    [
      'an offering type key is encoded',
      () => offeringTypeLabelsAPI.delete('a/b'),
      { method: 'DELETE', url: '/offering-type-labels/a%2Fb' },
    ],
    ['the legal pages', () => legalPagesAPI.list(), { method: 'GET', url: '/legal-pages' }],
    [
      'a legal page upsert',
      () => legalPagesAPI.upsert({ slug: 'terms' }),
      { method: 'POST', url: '/legal-pages', body: { slug: 'terms' } },
    ],
    [
      'a legal page removal',
      () => legalPagesAPI.delete('lp?1'),
      { method: 'DELETE', url: '/legal-pages/lp%3F1' },
    ],
    ['the e-mail templates', () => emailTemplatesAPI.list(), { method: 'GET', url: '/email-templates' }],
    [
      'an e-mail template upsert',
      () => emailTemplatesAPI.upsert({ key: 'receipt' }),
      { method: 'POST', url: '/email-templates', body: { key: 'receipt' } },
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('lookup tables on the fake server', () => {
  it('gives anyone the announcement types and the offering types with their subtypes', async () => {
    // Signing out first shows that these three reads need no session.
    api.signOut();
    const types = await announcementTypesAPI.list();
    expect(types[0]).toMatchObject({
      slug: 'welcome',
      nameEn: 'Welcome',
      nameMs: 'Selamat datang',
      isActive: true,
    });
    const offering = await offeringTypeLabelsAPI.list();
    expect(offering.map((t) => t.slug)).toEqual(['TITHE', 'MISSIONARY', 'ONE_TIME', 'BUILDING_FUND']);
    // BUILDING_FUND is in the full list above but not in the active one, so the filter is what
    // removes it.
    expect((await offeringTypeLabelsAPI.list(true)).some((t) => t.slug === 'BUILDING_FUND')).toBe(false);
    const subtypes = await offeringSubtypesAPI.list();
    expect(subtypes.every((s) => s.offeringTypeSlug === 'ONE_TIME')).toBe(true);
    // Inactive subtypes are delivered too; a caller that wants active ones has to look at
    // `isActive`.
    expect(subtypes.some((s) => !s.isActive)).toBe(true);
  });

  it('keeps the other tables and every write to staff', async () => {
    // Refused before the sign-in as admin and granted after it, so the role decides and not the
    // request.
    await expect(serviceTypesAPI.list()).rejects.toMatchObject({ status: 403 });
    await expect(announcementTypesAPI.create({ slug: 'x', nameEn: 'X' })).rejects.toMatchObject({
      status: 403,
    });
    api.signInAs('admin');
    // arrayContaining leaves room for further rows and fields; only the one name has to be
    // present.
    await expect(serviceTypesAPI.list()).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'Sunday Worship' })]),
    );
  });
});

describe('lookup reads with the response cache switched on', () => {
  beforeAll(() => setGetCacheEnabled(true));
  afterAll(() => setGetCacheEnabled(false));
  // Service calls below include writes, which the server refuses to anyone but staff.
  beforeEach(() => api.signInAs('admin'));

  // Counts what reached the server. The path is matched without its query, so the full and the
  // active offering type lists add up in one number.
  const reads = (path: string) => api.requests(path, 'GET').length;

  it('drops both offering type lists after a write, and neither after a failed one', async () => {
    await offeringTypeLabelsAPI.list();
    await offeringTypeLabelsAPI.list(true);
    await offeringTypeLabelsAPI.list();
    // Three calls but two requests: the full and the active list are cached apart, and the third
    // call repeats the first.
    expect(reads('/api/offering-type-labels')).toBe(2);
    // The scripted 400 makes the write fail. Nothing changed on the server, so both cached lists
    // stay valid and the count remains 2.
    api.script('POST', '/api/offering-type-labels', { status: 400, json: { error: 'refused' } });
    await expect(offeringTypeLabelsAPI.upsert({ slug: 'TITHE' })).rejects.toMatchObject({ status: 400 });
    await offeringTypeLabelsAPI.list();
    await offeringTypeLabelsAPI.list(true);
    expect(reads('/api/offering-type-labels')).toBe(2);
    // The script has to go before the next upsert, which is meant to reach the real route and
    // succeed.
    api.server.clearScripts();
    await offeringTypeLabelsAPI.upsert({ slug: 'TITHE', nameEn: 'Tithes' });
    await offeringTypeLabelsAPI.list();
    await offeringTypeLabelsAPI.list(true);
    // Both lists are fetched again after the successful write: 2 + 2 = 4.
    expect(reads('/api/offering-type-labels')).toBe(4);
  });

  it('drops the bank details with a giving account write, but not with an announcement type write', async () => {
    await settingsAPI.getBankDetails();
    await announcementTypesAPI.list();
    await announcementTypesAPI.update('at-welcome', { nameEn: 'Welcome!' });
    await settingsAPI.getBankDetails();
    // The announcement type write drops its own list alone, so the second read of the bank details
    // comes from the cache.
    expect(reads('/api/settings/bank')).toBe(1);
    // Giving accounts name "/settings/bank" as an extra path to drop, which makes the next read of
    // the bank details a new request.
    await givingAccountsAPI.update('ga-general', { bankName: 'RHB' });
    await settingsAPI.getBankDetails();
    expect(reads('/api/settings/bank')).toBe(2);
    await announcementTypesAPI.list();
    // One read before the update and one after it; the update had dropped the cached list.
    expect(reads('/api/announcement-types')).toBe(2);
  });
});
