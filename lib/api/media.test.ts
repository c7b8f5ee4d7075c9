/*
 * Checks the requests that the media and category calls send, and then what those calls give back
 * from a fake church server. The first tables run a call through sent.by, or read it back from the
 * server, and compare method, path and body. The later blocks use the server's own sample data, so
 * their counts and ids depend on it. The last block switches the response cache on and counts the
 * GETs that still reach the server. Recorded URLs start after /api, while the paths given to the
 * api helper include it.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { mediaAPI, mediaCategoriesAPI } from './media';
import { setGetCacheEnabled } from './response-cache';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

describe('media request objects', () => {
  // A row holds a title, a call and the request expected from it. Query strings are compared as
  // plain text, so parameter order matters, and "/media?" is what a page request looks like when
  // no filter or paging value is left to send.
  it.each([
    [
      'the pinned item',
      () => mediaAPI.getPage({ pinned: true }, { limit: 1, total: false }),
      { method: 'GET', url: '/media?pinned=true&limit=1&total=false' },
    ],
    [
      'the library page',
      () => mediaAPI.getPage(undefined, { limit: 100 }),
      { method: 'GET', url: '/media?limit=100' },
    ],
    [
      'pinned as text is not a flag',
      () => mediaAPI.getPage({ pinned: 'true' as unknown as boolean }),
      { method: 'GET', url: '/media?' },
    ],
    [
      'the uncategorised section',
      () => mediaAPI.getPage({ categoryId: 'none' }, { limit: 50 }),
      { method: 'GET', url: '/media?categoryId=none&limit=50' },
    ],
    ['one item, id encoded', () => mediaAPI.getById('a/b'), { method: 'GET', url: '/media/a%2Fb' }],
    ['type counts', () => mediaAPI.typeCounts(), { method: 'GET', url: '/media?typeCounts=true' }],
    [
      'create',
      () => mediaAPI.create({ title: 'T' }),
      { method: 'POST', url: '/media', body: { title: 'T' } },
    ],
    [
      'update',
      () => mediaAPI.update('a/b', { title: 'T' }),
      { method: 'PATCH', url: '/media/a%2Fb', body: { title: 'T' } },
    ],
    ['delete', () => mediaAPI.delete('a#b'), { method: 'DELETE', url: '/media/a%23b' }],
    [
      'pin',
      () => mediaAPI.togglePin('m1', true),
      { method: 'PATCH', url: '/media/m1', body: { isPinned: true } },
    ],
    [
      'discard a pdf',
      () => mediaAPI.discardUpload('pdf', '/uploads/a.pdf'),
      { method: 'DELETE', url: '/media/upload', body: { url: '/uploads/a.pdf' } },
    ],
    [
      'discard an image',
      () => mediaAPI.discardUpload('image', '/uploads/a.jpg'),
      { method: 'DELETE', url: '/media/upload-image', body: { url: '/uploads/a.jpg' } },
    ],
    [
      'a misspelt kind is an image',
      () => mediaAPI.discardUpload('PDF', '/uploads/a.pdf'),
      { method: 'DELETE', url: '/media/upload-image', body: { url: '/uploads/a.pdf' } },
    ],
    ['the categories', () => mediaCategoriesAPI.getAll(), { method: 'GET', url: '/media-categories' }],
    [
      'a new category',
      () => mediaCategoriesAPI.create({ name: 'Kids' }),
      { method: 'POST', url: '/media-categories', body: { name: 'Kids' } },
    ],
    [
      'a category change',
      () => mediaCategoriesAPI.update('c1', { name: 'Kids' }),
      { method: 'PATCH', url: '/media-categories/c1', body: { name: 'Kids' } },
    ],
    [
      'a category id cannot change the path',
      () => mediaCategoriesAPI.delete('a/../b'),
      { method: 'DELETE', url: '/media-categories/a%2F..%2Fb' },
    ],
    [
      'a category removal',
      () => mediaCategoriesAPI.delete('c1'),
      { method: 'DELETE', url: '/media-categories/c1' },
    ],
    [
      'reorder',
      () => mediaCategoriesAPI.reorder(['c2', 'c1']),
      { method: 'POST', url: '/media-categories/reorder', body: { ids: ['c2', 'c1'] } },
    ],
  ])('%s', async (_name, call, expected) => {
    // toEqual treats a missing key like an undefined one, so the rows without a body also match a
    // record whose body is undefined.
    expect(await sent.by(call)).toEqual(expected);
  });

  it.each([
    ['uploadPdf', () => mediaAPI.uploadPdf(new Blob(['%PDF'])), '/api/media/upload'],
    ['uploadThumbnail', () => mediaAPI.uploadThumbnail(new Blob(['jpg'])), '/api/media/upload-image'],
  ])('%s sends one multipart part "file"', async (_name, upload, path) => {
    api.signInAs('admin');
    await expect(upload()).resolves.toEqual({ url: expect.stringMatching(/^\/uploads\//) });
    // The whole key list is compared, so a renamed part or an extra form field would fail here.
    expect(Object.keys(api.lastRequest(path, 'POST').body as object)).toEqual(['file']);
  });
});

describe('the media library on the fake server', () => {
  it('features one pinned video and groups items by category, with counts', async () => {
    const pinned = await mediaAPI.getPage({ pinned: true }, { limit: 1, total: false });
    // The list must hold exactly one item, while objectContaining leaves that item's other fields
    // open.
    expect(pinned.items).toEqual([
      expect.objectContaining({ mediaType: 'youtube', isPinned: true, category: { name: 'Sermons' } }),
    ]);
    const categories = await mediaCategoriesAPI.getAll();
    expect(categories.map((c) => [c.name, c._count.media])).toEqual([
      ['Sermons', 2],
      ['Worship Songs', 2],
      ['Weekly Bulletins', 57],
    ]);
    // "none" is a filter value, not a category id: it selects the items that the counts above
    // leave out.
    const loose = await mediaAPI.getPage({ categoryId: 'none' }, { limit: 50 });
    expect(loose.items.map((m) => m.mediaType)).toEqual(['link', 'pdf']);
  });

  it('answers 404 for a missing item and keeps writes to staff', async () => {
    await expect(mediaAPI.getById('med-404')).rejects.toMatchObject({ status: 404 });
    // "upload" sits where an id would, and /media/upload is also the path for sending and
    // discarding files. A GET there must still answer like a missing item.
    await expect(mediaAPI.getById('upload')).rejects.toMatchObject({ status: 404 });
    // This block never signs in as admin, so the write is refused with 403.
    await expect(mediaAPI.togglePin('med-2', true)).rejects.toMatchObject({ status: 403 });
  });
});

describe('the category list with the response cache switched on', () => {
  // The switch is shared by the whole module, so it is put back once this block ends.
  beforeAll(() => setGetCacheEnabled(true));
  afterAll(() => setGetCacheEnabled(false));
  beforeEach(() => api.signInAs('admin'));

  // Counts the list requests that reached the server; an answer from the cache adds nothing.
  const reads = () => api.requests('/api/media-categories', 'GET').length;

  it('is kept by a pin and a failed update, and dropped by a successful item write', async () => {
    await mediaCategoriesAPI.getAll();
    await mediaAPI.togglePin('med-2', true);
    // Scripts a refusal for med-3, because a write that fails must leave the cached list in place.
    api.script('PATCH', '/api/media/med-3', { status: 400, json: { error: 'refused' } });
    await expect(mediaAPI.update('med-3', { title: 'x' })).rejects.toMatchObject({ status: 400 });
    await mediaCategoriesAPI.getAll();
    // The second getAll came from the cache: neither the pin nor the refused update dropped it.
    expect(reads()).toBe(1);
    await mediaAPI.delete('med-5');
    const after = await mediaCategoriesAPI.getAll();
    expect(reads()).toBe(2);
    // 57 bulletins less the deleted med-5 gives 56, which a stale list could not show.
    expect(after.find((c) => c.name === 'Weekly Bulletins')?._count.media).toBe(56);
  });
});
