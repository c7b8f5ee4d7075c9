/*
 * Pins down the requests that membersAPI sends and how the fake server answers them for the
 * signed-in member. The first table compares method, URL and body as recorded on the way out, with
 * paths that start after /api. The paging test scripts its own replies so that the cursor walk can
 * be followed. The last block works on the server's sample members, where the caller is m-1001,
 * and looks into the server's state when a reply alone does not prove the effect.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { membersAPI } from './members';
import { fileForm } from './request';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

describe('membersAPI requests', () => {
  // URLs are compared as text, so these rows also fix the order of the parameters. A false flag is
  // left out rather than sent as false, and courseStatus is dropped when no courseId goes with it.
  it.each([
    ['getPage with no filters', () => membersAPI.getPage(), { method: 'GET', url: '/members?' }],
    [
      'getPage: flags only when true, courseStatus only with courseId',
      () =>
        membersAPI.getPage(
          { adminOnly: true, withGiving: false, courseStatus: 'completed', zone: 'north' },
          { limit: 20 },
        ),
      { method: 'GET', url: '/members?adminOnly=true&zone=north&limit=20' },
    ],
    [
      'getPage: courseStatus with courseId, keys sorted',
      () => membersAPI.getPage({ courseStatus: 'completed', courseId: 'c1' }),
      { method: 'GET', url: '/members?courseId=c1&courseStatus=completed' },
    ],
    ['get', () => membersAPI.get('m/1'), { method: 'GET', url: '/members/m%2F1' }],
    [
      'update is a PATCH',
      () => membersAPI.update('m1', { name: 'A' }),
      { method: 'PATCH', url: '/members/m1', body: { name: 'A' } },
    ],
    [
      'updateSelf',
      () => membersAPI.updateSelf({ name: 'A' }),
      { method: 'PATCH', url: '/members/me', body: { name: 'A' } },
    ],
    [
      'requestEmailChange',
      () => membersAPI.requestEmailChange('new@example.org'),
      { method: 'POST', url: '/members/me/email-change', body: { newEmail: 'new@example.org' } },
    ],
    [
      'confirmEmailChange',
      () => membersAPI.confirmEmailChange('tok'),
      { method: 'POST', url: '/members/me/email-change/confirm', body: { token: 'tok' } },
    ],
    [
      'changePassword sends the passwords exactly as typed',
      () => membersAPI.changePassword(' old pass ', '  new pass  '),
      {
        method: 'POST',
        url: '/members/me/password',
        body: { currentPassword: ' old pass ', newPassword: '  new pass  ' },
      },
    ],
    [
      'deleteSelf',
      () => {
        // The fake server really deletes the caller, and later rows still sign in as them.
        api.script('DELETE', '/api/members/me', { json: { ok: true } });
        // The scripted reply answers in place of the real deletion, so the request is still
        // recorded but m-1001 stays.
        return membersAPI.deleteSelf();
      },
      { method: 'DELETE', url: '/members/me', body: undefined },
    ],
    [
      'deleteProfilePhoto',
      () => membersAPI.deleteProfilePhoto(),
      { method: 'DELETE', url: '/members/me/photo', body: undefined },
    ],
    [
      'deletePhoto',
      () => membersAPI.deletePhoto('m1'),
      { method: 'DELETE', url: '/members/m1/photo', body: undefined },
    ],
    ['remove', () => membersAPI.remove('m1'), { method: 'DELETE', url: '/members/m1', body: undefined }],
    [
      'getStats with no filters and a blank search',
      () => membersAPI.getStats(undefined, '   '),
      { method: 'GET', url: '/members/stats' },
    ],
    [
      'getStats: the filters, then the trimmed search',
      () => membersAPI.getStats({ withGiving: true, adminOnly: false }, '  tan '),
      { method: 'GET', url: '/members/stats?withGiving=true&search=tan' },
    ],
    [
      'search encodes the text, untrimmed',
      () => membersAPI.search(' a&b=c d'),
      { method: 'GET', url: '/members/search?q=%20a%26b%3Dc%20d' },
    ],
    [
      'searchChildren',
      () => membersAPI.searchChildren('li'),
      { method: 'GET', url: '/members/search?q=li&scope=children' },
    ],
    [
      'searchForHousehold',
      () => membersAPI.searchForHousehold('li'),
      { method: 'GET', url: '/members/search?q=li&scope=household' },
    ],
    [
      'searchForCheckIn sends q first',
      () => membersAPI.searchForCheckIn('li'),
      { method: 'GET', url: '/members/search?q=li&scope=checkin' },
    ],
    [
      'searchForRoles',
      () => membersAPI.searchForRoles('li'),
      { method: 'GET', url: '/members/search?q=li&scope=roles' },
    ],
  ])('%s', async (_name, call, expected) => {
    // A body of undefined in a row means that nothing is sent; toEqual does not tell it from a
    // missing key.
    expect(await sent.by(call)).toEqual(expected);
  });

  // The first scripted reply carries nextCursor n1, which makes the client ask again; the second
  // has none, which ends the walk.
  it('walks every page of the list with limit 200 and no total', async () => {
    api.script(
      'GET',
      '/api/members',
      { json: { items: [{ id: 'a' }], nextCursor: 'n1' } },
      { json: { items: [{ id: 'b' }] } },
    );
    // Items come back as one flat list in page order, without the cursors.
    await expect(membersAPI.getAll({ adminOnly: true }, 'tan')).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
    // The second request repeats the filter, the search and the limit and adds cursor=n1. Without
    // the repeat, later pages would come from a different list.
    expect(sent.all().map((r) => r.url)).toEqual([
      '/members?adminOnly=true&limit=200&search=tan&total=false',
      '/members?adminOnly=true&limit=200&cursor=n1&search=tan&total=false',
    ]);
  });

  it.each([
    [
      'uploadProfilePhoto',
      () => membersAPI.uploadProfilePhoto(fileForm(new Blob(['x'], { type: 'image/jpeg' }), 'me.jpg')),
      '/members/me/photo',
    ],
    [
      'uploadPhoto',
      () => membersAPI.uploadPhoto('m 1', fileForm(new Blob(['x'], { type: 'image/jpeg' }))),
      '/members/m%201/photo',
    ],
  ])('%s posts the multipart form', async (_name, call, url) => {
    // The form is handed over as built, so only its type is checked here; the id "m 1" must appear
    // in the path as m%201.
    const request = await sent.by(call);
    expect(request).toMatchObject({ method: 'POST', url });
    expect(request.body).toBeInstanceOf(FormData);
  });
});

describe("the member's own account on the fake server", () => {
  it('finds members by name for a swap request', async () => {
    // toEqual on the whole list also proves that a hit carries nothing but id and name.
    await expect(membersAPI.search('dan')).resolves.toEqual([{ id: 'm-1002', name: 'Daniel Lim' }]);
    // The client sends even a single letter; it is the server that answers with an empty list
    // instead of an error.
    await expect(membersAPI.search('d')).resolves.toEqual([]);
  });

  // Each row breaks one rule and keeps to the others, so the code shows which check refused it.
  // "password123" is the caller's present password, and the 129 letters are there to exceed the
  // longest length allowed.
  it.each([
    ['', 'new-pass', 'PASSWORD_CURRENT_REQUIRED'],
    ['wrong', 'new-pass', 'PASSWORD_WRONG_CURRENT'],
    ['password123', 'short', 'PASSWORD_TOO_SHORT'],
    ['password123', 'x'.repeat(129), 'PASSWORD_TOO_LONG'],
    ['password123', 'password123', 'PASSWORD_UNCHANGED'],
  ])('refuses a password change (%p → %p) with %s', async (current, next, code) => {
    // The code in the body tells the refusals apart, as the status is 400 for all five.
    await expect(membersAPI.changePassword(current, next)).rejects.toMatchObject({
      status: 400,
      body: { code },
    });
  });

  it('changes the password of the caller only', async () => {
    await expect(membersAPI.changePassword('password123', 'a new secret')).resolves.toEqual({ ok: true });
    // The reply only says ok, so the stored password is read from the server's state.
    expect(api.server.state.members.get('m-1001')?.password).toBe('a new secret');
    // The other member has no password in the sample data, and must still have none.
    expect(api.server.state.members.get('m-1002')?.password).toBeUndefined();
  });

  it('asks for an e-mail change and tells where the link went', async () => {
    await expect(membersAPI.requestEmailChange('grace.tan@example.org')).resolves.toEqual({
      pendingEmail: 'grace.tan@example.org',
    });
    // The refusal arrives as a rejected promise with status 409, not as a reply without
    // pendingEmail.
    await expect(membersAPI.requestEmailChange('daniel@example.org')).rejects.toMatchObject({ status: 409 });
  });

  it('uploads and removes the profile photo', async () => {
    const form = fileForm(new Blob(['jpeg'], { type: 'image/jpeg' }), 'me.jpg');
    const { url } = await membersAPI.uploadProfilePhoto(form);
    // The request path says only "me"; the id m-1001 in the stored address shows that the server
    // took the member from the sign-in.
    expect(url).toMatch(/^\/uploads\/members\/m-1001\//);
    await membersAPI.deleteProfilePhoto();
    // The photo is gone from the member's record as well, not just reported as removed.
    expect(api.server.state.members.get('m-1001')?.photoUrl).toBeUndefined();
  });
});
