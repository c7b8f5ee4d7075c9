/*
 * Checks the push calls in three steps: the request each one sends, what a 401 does to the
 * session, and who can withdraw a token on the fake server. The 401 group registers a mock in
 * place of the app's handler, which is shared state and so has to be taken out again after each
 * test. The last group reads the server's token store directly, since the API has no call that
 * lists tokens.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { contentNotifyAPI, pushCampaignsAPI, pushNotificationsAPI, pushTemplatesAPI } from './push';
import { ApiError, onUnauthorized } from './request';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

/**
 * `as const` keeps `'ms'` and `'android'` as literal types; as plain strings they would not fit
 * the registration type.
 */
const registration = { token: 'ExponentPushToken[abc]', locale: 'ms', platform: 'android' } as const;

describe('push requests', () => {
  // Several rows carry reserved characters: `a/1` must become `a%2F1` in a path, and `x y&z` must
  // become `x%20y%26z` in the query, where a bare `&` would begin another parameter.
  it.each([
    [
      'registerToken',
      () => pushNotificationsAPI.registerToken(registration),
      { method: 'POST', url: '/push-tokens', body: registration },
    ],
    [
      'deregisterToken sends the token in a DELETE body',
      () => pushNotificationsAPI.deregisterToken('tok'),
      { method: 'DELETE', url: '/push-tokens', body: { token: 'tok' } },
    ],
    [
      'campaign page',
      () => pushCampaignsAPI.listPage({ limit: 25, cursor: 'c2' }),
      { method: 'GET', url: '/push-campaigns?limit=25&cursor=c2' },
    ],
    [
      'campaign page without options',
      () => pushCampaignsAPI.listPage(),
      { method: 'GET', url: '/push-campaigns?' },
    ],
    [
      'send campaign',
      () => pushCampaignsAPI.send({ title: 'Hi' }),
      { method: 'POST', url: '/push-campaigns', body: { title: 'Hi' } },
    ],
    [
      'previewCount wraps the targeting',
      () => pushCampaignsAPI.previewCount({ roles: ['member'] }),
      { method: 'POST', url: '/push-campaigns/preview-count', body: { targeting: { roles: ['member'] } } },
    ],
    [
      'preview of a media item',
      () => contentNotifyAPI.preview('media', 'item42'),
      { method: 'GET', url: '/media/item42/notify' },
    ],
    [
      'preview of an announcement',
      () => contentNotifyAPI.preview('announcement', 'a/1'),
      { method: 'GET', url: '/announcements/a%2F1/notify' },
    ],
    [
      'send a notice of an event',
      () => contentNotifyAPI.send('event', 'e1', { title: 'Tonight' }),
      { method: 'POST', url: '/events/e1/notify', body: { title: 'Tonight' } },
    ],
    ['templates', () => pushTemplatesAPI.list(), { method: 'GET', url: '/push-templates' }],
    [
      'save: locale first',
      () => pushTemplatesAPI.save('welcome', 'zh', { title: 'T' }),
      { method: 'PUT', url: '/push-templates/welcome', body: { locale: 'zh', title: 'T' } },
    ],
    [
      "save: the fields' own locale wins",
      () => pushTemplatesAPI.save('welcome', 'zh', { locale: 'ms' }),
      { method: 'PUT', url: '/push-templates/welcome', body: { locale: 'ms' } },
    ],
    [
      'reset zh-Hant',
      () => pushTemplatesAPI.reset('welcome', 'zh-Hant'),
      { method: 'DELETE', url: '/push-templates/welcome?locale=zh-Hant' },
    ],
    [
      'reset encodes the locale',
      () => pushTemplatesAPI.reset('a b', 'x y&z'),
      { method: 'DELETE', url: '/push-templates/a%20b?locale=x%20y%26z' },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` ignores the order of keys, so the precedence of the locale shows in the row where
    // the argument `zh` meets a field `ms` and the body holds `ms`.
    expect(await sent.by(call)).toEqual(expected);
  });
});

describe('a 401 to the push token calls', () => {
  const handler = jest.fn();
  beforeEach(() => onUnauthorized(handler));
  // The handler is unregistered and its calls are forgotten, so the count of exactly one below
  // starts from zero.
  afterEach(() => {
    onUnauthorized(null);
    handler.mockClear();
  });

  it('withdrawal: fails with the status but leaves the session alone', async () => {
    api.signOut();
    // The rejection is turned into a value so that its class and status can be checked separately.
    // Had the call succeeded, the value would not be an `ApiError` and the next check would fail.
    const error = await pushNotificationsAPI.deregisterToken('tok').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    // Only the handler is skipped; the error itself still reaches the caller.
    expect(handler).not.toHaveBeenCalled();
  });

  it('registration: calls the unauthorized handler as every other call does', async () => {
    api.signOut();
    await expect(pushNotificationsAPI.registerToken(registration)).rejects.toMatchObject({ status: 401 });
    // The same 401 without the exemption: the call rejects and the handler runs once.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('push tokens on the fake server', () => {
  // A function, so that each check asks the server's state anew instead of holding on to an
  // earlier answer.
  const stored = () =>
    api.server.state.collection<Map<string, { memberId: string }>>('pushTokens', () => new Map());

  it('registers the token for the caller and withdraws only their own', async () => {
    await pushNotificationsAPI.registerToken(registration);
    // The registration names no member, so `m-1001` comes from the session.
    expect(stored().get(registration.token)).toMatchObject({ memberId: 'm-1001', locale: 'ms' });
    api.signInAs('other');
    // The call resolves although it removes nothing: withdrawing another member's token is passed
    // over without an error, so only the store shows that it is still there.
    await pushNotificationsAPI.deregisterToken(registration.token);
    expect(stored().has(registration.token)).toBe(true);
    api.signInAs('member');
    await pushNotificationsAPI.deregisterToken(registration.token);
    expect(stored().has(registration.token)).toBe(false);
  });
});
