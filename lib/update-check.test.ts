/*
 * Tests the update check from the pure decision outwards. Replies and phone contexts built by two
 * helpers go through the decision, the address filter, the channel comparison and the size
 * rounding. The resolver is then run against the fake server with a stubbed storage, which shows
 * that failures end in null. The store, the put-off record, the link opening and the interval
 * limiter are tested last, with spies, a hand-moved clock and a promise the test settles itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { fetchWithTimeout } from '@/lib/api/client';
import { appVersion } from '@/fake-server/routes/app';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import {
  channelFor,
  createUpdateChecker,
  createUpdateStore,
  decideUpdate,
  DISMISSED_UPDATE_KEY,
  dismissUpdate,
  downloadSizeMB,
  installedVersionCode,
  isSafeUpdateTarget,
  openUpdateTarget,
  resolveUpdateWith,
  UPDATE_CHECK_INTERVAL_MS,
  type AppUpdate,
  type InstallChannel,
  type UpdateContext,
} from './update-check';

const api = setupFakeChurchServer({ as: null });

/**
 * The host differs from the built-in store page's, so the source table can tell an address taken
 * from the policy from one built out of the package name.
 */
const STORE_URL = 'https://play.example/store/apps/details?id=org.church';
const DOWNLOAD_URL = 'https://downloads.example/app.apk';

/**
 * The policy argument is merged field by field, while the overrides are spread last. An override
 * named policy therefore replaces the whole policy, which the cases without a usable policy rely
 * on.
 */
function reply(overrides: Record<string, unknown> = {}, policy: Record<string, unknown> = {}) {
  return {
    version: '1.5.0',
    versionCode: 15,
    url: DOWNLOAD_URL,
    notes: 'Fixes',
    sizeBytes: 25_400_000,
    policy: { minVersionCode: 12, androidStoreUrl: null, ...policy },
    ...overrides,
  };
}

/**
 * With the default reply these values give an optional update: 12 is not below the minimum 12 but
 * is below the offered 15.
 */
const context = (overrides: Partial<UpdateContext> = {}): UpdateContext => ({
  channel: 'sideload',
  packageName: 'org.church.members',
  installedCode: 12,
  putOffCode: 0,
  ...overrides,
});

describe('decideUpdate: mode', () => {
  // The numbers are installed, minimum, offered and put-off code. In the first row 10 is below 12,
  // so the update is forced, and the put-off code 15 is ignored because only an optional update
  // can be dismissed. In the last row the text '12' is dropped as a minimum, and 10 is not below
  // the offered 9, so nothing remains.
  it.each([
    ['below the minimum, even when the offer was put off', 10, 12, 15, 15, 'forced', false],
    ['at the minimum, offer put off at the offered code', 12, 12, 15, 15, 'optional', true],
    ['at the minimum, put off at a lower code', 12, 12, 15, 14, 'optional', false],
    ['put off at a higher code', 12, 12, 15, 16, 'optional', true],
    ['installed equal to the offer', 15, 12, 15, 0, null, false],
    ['installed above the offer', 16, 12, 15, 0, null, false],
    ['no minimum: only the offer counts', 12, undefined, 15, 0, 'optional', false],
    ['no offer: nothing to offer', 12, 10, undefined, 0, null, false],
    ['no offer, below the minimum', 9, 10, undefined, 0, 'forced', false],
    ['installed code unknown (0), any positive minimum forces', 0, 1, 15, 0, 'forced', false],
    ['a minimum written as text is no minimum', 10, '12', 9, 0, null, false],
  ])('%s', (_, installed, minimum, offered, putOff, mode, dismissed) => {
    // An undefined code or minimum still overwrites the helper's default, because spreading copies
    // keys whose value is undefined.
    const update = decideUpdate(
      reply({ versionCode: offered }, { minVersionCode: minimum }),
      context({ installedCode: installed, putOffCode: putOff }),
    );
    if (mode === null) expect(update).toBeNull();
    else expect(update).toMatchObject({ mode, dismissed });
  });

  it('copies the offer into the update', () => {
    expect(decideUpdate(reply(), context())).toEqual<AppUpdate>({
      version: '1.5.0',
      notes: 'Fixes',
      sizeBytes: 25_400_000,
      targetUrl: DOWNLOAD_URL,
      source: 'download',
      versionCode: 15,
      mode: 'optional',
      dismissed: false,
    });
  });

  // Installed code 1 is below both the minimum and the offer, so only the unusable policy can be
  // the cause of null.
  it.each([
    ['no policy', { policy: undefined }],
    ['a null policy', { policy: null }],
    ['a policy that is text', { policy: 'strict' }],
  ])('gives nothing with %s', (_, overrides) => {
    expect(decideUpdate(reply(overrides), context({ installedCode: 1 }))).toBeNull();
  });
});

describe('decideUpdate: where the update comes from', () => {
  // The columns are channel, store address, package name, expected target, source and size. A play
  // install never falls back to the download: without a store address or package name it gets
  // nothing. An unknown channel uses the store only when an address remains after trimming, so two
  // spaces lead to the download. The size is 0 for every store target, although the reply carries
  // 25,400,000 bytes.
  it.each<[InstallChannel, string | null, string | null, string | null, AppUpdate['source'] | null, number]>([
    ['play', STORE_URL, 'org.church', STORE_URL, 'play', 0],
    ['play', null, 'org.church', 'https://play.google.com/store/apps/details?id=org.church', 'play', 0],
    ['play', '', 'a b&c', 'https://play.google.com/store/apps/details?id=a%20b%26c', 'play', 0],
    ['play', null, null, null, null, 0],
    ['sideload', STORE_URL, null, DOWNLOAD_URL, 'download', 25_400_000],
    ['sideload', null, 'org.church', DOWNLOAD_URL, 'download', 25_400_000],
    ['unknown', STORE_URL, 'org.church', STORE_URL, 'play', 0],
    ['unknown', null, 'org.church', DOWNLOAD_URL, 'download', 25_400_000],
    ['unknown', '  ', 'org.church', DOWNLOAD_URL, 'download', 25_400_000],
  ])('channel %s, store URL %j, package %j: %s', (channel, storeUrl, packageName, target, source, size) => {
    // Installed code 10 is below the minimum 12, so an update is due in each row and null can only
    // come from a missing target.
    const update = decideUpdate(
      reply({}, { androidStoreUrl: storeUrl }),
      context({ channel, packageName, installedCode: 10 }),
    );
    if (target === null) expect(update).toBeNull();
    else expect(update).toMatchObject({ targetUrl: target, source, sizeBytes: size });
  });

  // An empty link and a number both become empty text, which the address filter refuses.
  it('gives no update when the download has no link', () => {
    expect(decideUpdate(reply({ url: '' }), context({ installedCode: 1 }))).toBeNull();
    expect(decideUpdate(reply({ url: 42 }), context({ installedCode: 1 }))).toBeNull();
  });

  it.each([
    ['an http page', { url: 'http://downloads.example/app.apk' }, {}],
    ['a script', { url: 'javascript:alert(1)' }, {}],
    ['an intent', { url: 'intent://scan#Intent;scheme=zxing;end' }, {}],
    ['a file', { url: 'file:///sdcard/app.apk' }, {}],
    ['an http store page', {}, { androidStoreUrl: 'http://play.example/app' }],
    ['a store address of another kind', {}, { androidStoreUrl: 'market://search?q=x y' }],
  ])('gives no update for %s, even a forced one', (_, overrides, policy) => {
    // A sideload install never looks at the store address, so those rows need the unknown channel.
    // They also show that a refused store address is not replaced by the download link, which is
    // valid there.
    const channel = 'androidStoreUrl' in policy ? 'unknown' : 'sideload';
    expect(decideUpdate(reply(overrides, policy), context({ channel, installedCode: 1 }))).toBeNull();
  });

  it("takes the store app's own address", () => {
    const update = decideUpdate(
      reply({}, { androidStoreUrl: 'market://details?id=org.church' }),
      context({ channel: 'play', installedCode: 1 }),
    );
    expect(update).toMatchObject({
      targetUrl: 'market://details?id=org.church',
      source: 'play',
      mode: 'forced',
    });
  });
});

describe('isSafeUpdateTarget', () => {
  // The pattern is anchored at both ends, ignores case, and needs at least one host character and
  // no white space. A leading space fails here, though targetFor trims the server's text before it
  // asks.
  it.each([
    ['https://downloads.example/app.apk', true],
    ['HTTPS://Play.Example/x', true],
    ['https://host', true],
    ['market://details?id=org.church', true],
    ['https://', false],
    ['https:///path', false],
    ['https://host/a b', false],
    ['http://downloads.example/app.apk', false],
    ['market://search?q=x', false],
    ['javascript:https://x', false],
    [' https://host', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (url, safe) => {
    expect(isSafeUpdateTarget(url)).toBe(safe);
  });
});

describe('channelFor', () => {
  const FP = 'AB:CD:EF:01';
  // Both sides lose white space, colons and hyphens and are put in upper case before they are
  // compared. ':::' has nothing left after that, so it counts as unknown rather than as a
  // mismatch, which would mean play.
  it.each([
    [FP, FP, 'sideload'],
    [FP, 'AB:CD:EF:02', 'play'],
    ['abcdef01', FP, 'sideload'],
    ['ab:cd:ef:01', 'ABCDEF01', 'sideload'],
    [' AB CD EF 01 ', FP, 'sideload'],
    [undefined, FP, 'unknown'],
    ['', FP, 'unknown'],
    [FP, null, 'unknown'],
    [FP, '', 'unknown'],
    [':::', FP, 'unknown'],
  ])('configured %j, installed %j: %s', (configured, installed, channel) => {
    expect(channelFor(configured, installed)).toBe(channel);
  });
});

describe('installedVersionCode', () => {
  // The copy in extra is used only when the android code is null or undefined. A present but
  // unusable value such as '7' gives 0.
  it.each([
    ['the android version code', { android: { versionCode: 7 }, extra: { versionCode: 3 } }, 7],
    ['the copy in extra (web)', { extra: { versionCode: 3 } }, 3],
    ['a code that is not a number', { android: { versionCode: '7' } }, 0],
    ['no configuration', null, 0],
  ])('%s', (_, config, code) => {
    expect(installedVersionCode(config as never)).toBe(code);
  });
});

describe('downloadSizeMB', () => {
  // Halves round up: 25.5 becomes 26 and 0.5 becomes 1, while 0.499999 shows as 0.
  it.each([
    [25_400_000, 25],
    [25_500_000, 26],
    [499_999, 0],
    [500_000, 1],
    [1_000_000, 1],
  ])('%d bytes show %d MB', (bytes, mb) => {
    expect(downloadSizeMB(bytes)).toBe(mb);
  });
});

describe('resolveUpdateWith against the server', () => {
  const storage = { getItem: jest.fn(async (_key: string): Promise<string | null> => null) };
  // Installed code 1 against the offered 2 and the minimum 1 set below makes the update optional,
  // the only mode in which the put-off code matters.
  const resolve = (overrides: { installedCode?: number } = {}) =>
    resolveUpdateWith({
      origin: api.origin,
      channel: () => 'unknown',
      packageName: 'org.church',
      installedCode: overrides.installedCode ?? 1,
      storage,
      send: fetchWithTimeout,
    });

  beforeEach(() => {
    // The reset also drops a value or rejection set by the previous test, so each test starts with
    // nothing put off.
    storage.getItem.mockReset().mockResolvedValue(null);
    Object.assign(appVersion(api.server.state), {
      version: '2.0.0',
      versionCode: 2,
      url: DOWNLOAD_URL,
      policy: { minVersionCode: 1, androidStoreUrl: null },
    });
  });

  it('asks GET /api/app/version without the session token or cookies', async () => {
    // Signing in first gives the test its meaning: without a session there would be no credentials
    // to leave out.
    api.signInAs('member');
    await expect(resolve()).resolves.toMatchObject({
      version: '2.0.0',
      mode: 'optional',
      source: 'download',
    });
    const sent = api.lastRequest('/api/app/version', 'GET');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.cookie).toBeUndefined();
  });

  // '2' reaches the offered code 2, so the update counts as dismissed. 'soon' is not a number and
  // falls back to 0, which is below 2.
  it('reads the put-off code from storage as a number', async () => {
    storage.getItem.mockResolvedValue('2');
    await expect(resolve()).resolves.toMatchObject({ dismissed: true });
    expect(storage.getItem).toHaveBeenCalledWith(DISMISSED_UPDATE_KEY);
    storage.getItem.mockResolvedValue('soon');
    await expect(resolve()).resolves.toMatchObject({ dismissed: false });
  });

  // Any status but exactly 200 is turned away before the body is read. The plain-text body fails
  // in JSON parsing and the dropped connection in sending; both rejections end in the resolver's
  // catch.
  it.each([
    ['204', { status: 204 }],
    ['304', { status: 304 }],
    ['201', { status: 201, json: {} }],
    ['500', { status: 500, json: { error: 'down' } }],
    ['a body that is not JSON', { status: 200, text: 'maintenance' }],
    ['a reply without policy', { status: 200, json: { version: '9', versionCode: 9, url: DOWNLOAD_URL } }],
    ['a dropped connection', { drop: true }],
  ])('gives nothing for %s', async (_, scripted) => {
    api.script('GET', '/api/app/version', scripted);
    await expect(resolve()).resolves.toBeNull();
  });

  // The put-off code is read inside the same try as the request, so a storage failure gives null
  // even after a good reply.
  it('gives nothing when the put-off code cannot be read', async () => {
    storage.getItem.mockRejectedValue(new Error('disk'));
    await expect(resolve()).resolves.toBeNull();
  });
});

describe('the update store', () => {
  it('tells its listeners of every update and keeps the latest', () => {
    const store = createUpdateStore();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    expect(store.get()).toBeNull();
    const first = decideUpdate(reply(), context())!;
    store.publish(first);
    // Publishing does not compare with the held value: each call replaces it and calls the
    // listeners.
    store.publish({ ...first, dismissed: true });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.get()).toMatchObject({ dismissed: true });
    // After unsubscribing, the third publish leaves the call count at 2.
    stop();
    store.publish(first);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('dismissUpdate and openUpdateTarget', () => {
  // The spies sit on shared module objects, so without this a mocked openURL or setItem would
  // carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('stores the put-off code as text and ignores a storage failure', async () => {
    await dismissUpdate(15);
    await expect(AsyncStorage.getItem(DISMISSED_UPDATE_KEY)).resolves.toBe('15');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(dismissUpdate(16)).resolves.toBeUndefined();
  });

  it('hands only a safe target to the phone and ignores a failure to open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const update = decideUpdate(reply(), context())!;
    await expect(openUpdateTarget(update)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(DOWNLOAD_URL);
    // Clearing forgets the recorded call but keeps the rejecting mock, so the last expectation
    // speaks only of the unsafe target.
    open.mockClear();
    await openUpdateTarget({ ...update, targetUrl: 'javascript:alert(1)' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('createUpdateChecker', () => {
  const MINUTE = 60_000;

  it('checks at most once in 15 minutes, counted from the start of the last check', async () => {
    let now = 0;
    const resolve = jest.fn(async () => null);
    // The injected clock makes the interval testable without waiting. The first call runs even at
    // time 0, because the previous start is undefined until then.
    const check = createUpdateChecker(resolve, jest.fn(), () => now);
    await check();
    now = 10 * MINUTE;
    expect(check()).toBeNull();
    // One millisecond short: 899,999 is still less than 900,000.
    now = UPDATE_CHECK_INTERVAL_MS - 1;
    expect(check()).toBeNull();
    // Exactly 15 minutes on, it runs.
    now = UPDATE_CHECK_INTERVAL_MS;
    await check();
    expect(resolve).toHaveBeenCalledTimes(2);
  });

  it('lets no second check start while one is in flight', async () => {
    let now = 0;
    const pending = deferred<AppUpdate | null>();
    const resolve = jest.fn(() => pending.promise);
    const publish = jest.fn();
    const check = createUpdateChecker(resolve, publish, () => now);
    // Not awaited yet: this promise settles only after pending.resolve below, so waiting here
    // would hang the test.
    const first = check();
    now = 1 * MINUTE;
    // The start time is recorded before the resolver is called, so the second call, 60,000 ms
    // later, is refused although the first has no answer yet.
    expect(check()).toBeNull();
    const update = decideUpdate(reply(), context())!;
    pending.resolve(update);
    // Publishing happens in the resolver's follow-up step, which is part of the returned promise;
    // once it settles, publish has been called.
    await first;
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(publish).toHaveBeenCalledWith(update);
  });

  it('publishes nothing when the check finds no update', async () => {
    const publish = jest.fn();
    await createUpdateChecker(async () => null, publish)();
    expect(publish).not.toHaveBeenCalled();
  });
});
