/*
 * Compares the announcement calls with what they put on the wire and with what the church server
 * makes of them. A table runs each call and checks method, address and body against literals, so
 * the reply plays no part there. The later cases send the same kind of calls to the fake server
 * and judge the result: order, audience, and refusals by status. The signed-in account, switched
 * through `api`, decides what the server shows and accepts.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { announcementsAPI } from './announcements';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

describe('announcementsAPI requests', () => {
  // Ids and option values are encoded whole: unencoded, `admin&x=1#y` would send a second
  // parameter `x` and lose `y` as a fragment, which never reaches a server.
  it.each([
    [
      'the home feed',
      () => announcementsAPI.getPage({ category: 'Youth' }, { limit: 50, total: false }),
      { method: 'GET', url: '/announcements?category=Youth&limit=50&total=false' },
    ],
    [
      'a page without filters or options',
      () => announcementsAPI.getPage(),
      { method: 'GET', url: '/announcements?' },
    ],
    ['one item', () => announcementsAPI.getById('ann-1'), { method: 'GET', url: '/announcements/ann-1' }],
    [
      'an id with a blank and a slash',
      () => announcementsAPI.getById('a b/c'),
      { method: 'GET', url: '/announcements/a%20b%2Fc' },
    ],
    [
      'the admin view',
      () => announcementsAPI.getById('ann-1', { view: 'admin' }),
      { method: 'GET', url: '/announcements/ann-1?view=admin' },
    ],
    [
      'a view cannot add parameters',
      () => announcementsAPI.getById('ann-1', { view: 'admin&x=1#y' }),
      { method: 'GET', url: '/announcements/ann-1?view=admin%26x%3D1%23y' },
    ],
    ['stats', () => announcementsAPI.stats(), { method: 'GET', url: '/announcements?stats=true' }],
    [
      'create',
      () => announcementsAPI.create({ title: 'T' }),
      { method: 'POST', url: '/announcements', body: { title: 'T' } },
    ],
    [
      'update',
      () => announcementsAPI.update('a/1', { title: 'T' }),
      { method: 'PATCH', url: '/announcements/a%2F1', body: { title: 'T' } },
    ],
    ['delete', () => announcementsAPI.delete('a?1'), { method: 'DELETE', url: '/announcements/a%3F1' }],
    [
      'discarding a banner',
      () => announcementsAPI.discardBanner('/uploads/b.jpg'),
      { method: 'DELETE', url: '/announcements/upload', body: { url: '/uploads/b.jpg' } },
    ],
  ])('%s', async (_name, call, expected) => {
    // toEqual treats an undefined property as absent, so a row without `body` matches a request
    // with none and fails on one that has it.
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('news on the fake server', () => {
  it('serves a signed-out visitor the items for everyone, newest first', async () => {
    api.signOut();
    const { items } = await announcementsAPI.getPage({ category: 'All' }, { limit: 50, total: false });
    expect(items.length).toBeGreaterThan(3);
    const dates = items.map((a) => a.publishedDate);
    // sort works in place, so it gets a copy; sorting `dates` itself would compare the list with
    // itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(items.find((a) => a.isPinned)).toMatchObject({
      id: 'ann-welcome',
      bannerImageUrl: expect.any(String),
    });
  });

  it("keeps another audience's items out of a category's feed", async () => {
    const { items } = await announcementsAPI.getPage({ category: 'Children' });
    expect(items.every((a) => a.category.includes('Children') || a.category.includes('All'))).toBe(true);
    expect(items.some((a) => a.id === 'ann-camp')).toBe(false);
  });

  it('reads one item, answers 404 for a removed one and keeps the admin view to staff', async () => {
    await expect(announcementsAPI.getById('ann-camp')).resolves.toMatchObject({
      title: 'Youth camp registration is open',
      category: ['Youth', 'Teenager'],
    });
    // The slashes go out encoded, so the whole text is one id. Sent raw, `gone/../ann-camp` would
    // be shortened to `ann-camp` and find the item read above.
    await expect(announcementsAPI.getById('gone/../ann-camp')).rejects.toMatchObject({ status: 404 });
    await expect(announcementsAPI.getById('ann-camp', { view: 'admin' })).rejects.toMatchObject({
      status: 403,
    });
  });

  it('lets only staff write', async () => {
    await expect(announcementsAPI.create({ title: 'Hi', content: 'There' })).rejects.toMatchObject({
      status: 403,
    });
    // Same body, other account: the author's id is not in the body, so the server supplies it.
    api.signInAs('admin');
    await expect(announcementsAPI.create({ title: 'Hi', content: 'There' })).resolves.toMatchObject({
      authorId: 'm-9001',
    });
  });
});
