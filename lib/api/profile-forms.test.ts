/*
 * Checks the profile form calls as bare requests, then with the GET cache switched on, and last
 * against the forms seeded on the fake server. The cache is a shared switch, so the middle group
 * turns it on before its test and off again afterwards; left on, it could answer reads that other
 * tests expect to reach the server. The last group follows a member from a required form still
 * open to its saved answers.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { profileFormsAPI } from './profile-forms';
import { setGetCacheEnabled } from './response-cache';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

describe('profileFormsAPI requests', () => {
  const form = { title: 'Details', sections: [] };
  // The plain list has no trailing `?`, and the flag travels as `1`, not `true`. The update row
  // has a slash in its id, so it also checks that the id stays one path segment.
  it.each([
    ['list', () => profileFormsAPI.list(), { method: 'GET', url: '/profile-forms' }],
    [
      'list with inactive forms, flagged "1"',
      () => profileFormsAPI.list(true),
      { method: 'GET', url: '/profile-forms?includeInactive=1' },
    ],
    ['create', () => profileFormsAPI.create(form), { method: 'POST', url: '/profile-forms', body: form }],
    [
      'update is a PUT of the whole form',
      () => profileFormsAPI.update('f/1', form),
      { method: 'PUT', url: '/profile-forms/f%2F1', body: form },
    ],
    [
      'delete',
      () => profileFormsAPI.delete('f1'),
      { method: 'DELETE', url: '/profile-forms/f1', body: undefined },
    ],
    ['me', () => profileFormsAPI.me(), { method: 'GET', url: '/profile-forms/me' }],
    [
      'submitResponse sends only the answers',
      () => profileFormsAPI.submitResponse('f1', { a: 'x', b: ['1', '2'] }),
      { method: 'POST', url: '/profile-forms/f1/responses', body: { answers: { a: 'x', b: ['1', '2'] } } },
    ],
    [
      'listResponses',
      () => profileFormsAPI.listResponses('f1'),
      { method: 'GET', url: '/profile-forms/f1/responses' },
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('with the response cache switched on', () => {
  beforeAll(() => setGetCacheEnabled(true));
  afterAll(() => setGetCacheEnabled(false));

  it('keeps the two lists apart, drops both on a response and never caches me', async () => {
    api.script('GET', '/api/profile-forms', { json: [] });
    // Scripted too, so that the empty answers sent below are accepted and only the cache decides
    // the outcome.
    api.script('POST', '/api/profile-forms/form-x/responses', { json: { ok: true } });
    const readAll = () =>
      Promise.all([profileFormsAPI.list(), profileFormsAPI.list(true), profileFormsAPI.me()]);
    await readAll();
    await readAll();
    // Two rounds asked for both lists, four reads in all, but only the first round went out: one
    // GET for the plain path and one with `includeInactive=1`, both counted under the same path.
    expect(api.requests('/api/profile-forms', 'GET')).toHaveLength(2);
    // `me` went out in both rounds, although its path begins like that of the cached lists.
    expect(api.requests('/api/profile-forms/me', 'GET')).toHaveLength(2);
    await profileFormsAPI.submitResponse('form-x', {});
    await readAll();
    // The response was posted below `form-x`, yet it dropped both lists, so the third round adds
    // two GETs: 2 + 2 = 4.
    expect(api.requests('/api/profile-forms', 'GET')).toHaveLength(4);
  });
});

describe("the member's profile forms on the fake server", () => {
  it('gives the forms, the last answers and the required forms still to fill', async () => {
    const me = await profileFormsAPI.me();
    expect(me.forms.map((f) => f.id)).toEqual(['form-details', 'form-serving', 'form-baptism']);
    expect(me.myResponses).toEqual([
      { formId: 'form-serving', answers: { ministries: ['Music'], yearsAttending: 4 } },
      { formId: 'form-baptism', answers: expect.objectContaining({ sessions: ['sun-pm', 'sat-am'] }) },
    ]);
    // The entries are typed `unknown`, so only their number is checked. The next test shows which
    // form it is: answering `form-details` empties the list.
    expect(me.pendingRequiredForms).toHaveLength(1);
  });

  it('refuses a required form with every answer blank, then saves the answers', async () => {
    // An answer of nothing but spaces counts as blank, so the form is refused as if nothing had
    // been filled in.
    await expect(
      profileFormsAPI.submitResponse('form-details', { preferredName: '  ' }),
    ).rejects.toMatchObject({ status: 400 });
    // `preferredName` is left out here and the form is still accepted.
    await profileFormsAPI.submitResponse('form-details', {
      birthDate: '1990-05-01',
      maritalStatus: 'married',
    });
    const me = await profileFormsAPI.me();
    expect(me.pendingRequiredForms).toEqual([]);
    expect(me.myResponses).toContainEqual({
      formId: 'form-details',
      answers: { birthDate: '1990-05-01', maritalStatus: 'married' },
    });
  });

  it("keeps each member's answers to themselves", async () => {
    // The seeded answers seen above belong to the member signed in by default, so another member
    // starts with none.
    api.signInAs('other');
    const me = await profileFormsAPI.me();
    expect(me.myResponses).toEqual([]);
  });
});
