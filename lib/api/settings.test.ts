/*
 * Checks the settings client: the request behind each call, the listeners told after a settings
 * write, access rules on the fake server, and which cached reads a write drops. Most groups sign
 * in as admin first, because the server refuses settings writes from ordinary members. Listeners
 * live in a set shared by the whole module, so a test that leaves one behind would affect the
 * tests after it. The cache is switched on for the last group alone and switched off again when it
 * ends, which lets the other groups count on their reads reaching the server.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { givingAccountsAPI } from './lookups';
import { setGetCacheEnabled } from './response-cache';
import { onSettingsUpdated, settingsAPI } from './settings';

const api = setupFakeChurchServer();
const sent = recordSentRequests();

const verse = { title: 'Verse', reference: 'John 3:16', content: 'For God so loved the world' };

describe('settingsAPI requests', () => {
  beforeEach(() => api.signInAs('admin'));
  // Each row gives a name, a call to run later and the request it must send. The verse and receipt
  // rows pin the wrapping: the bare argument goes out under `weeklyVerse` or
  // `receiptNumberFormat`.
  it.each([
    ['the settings', () => settingsAPI.get(), { method: 'GET', url: '/settings' }],
    [
      'a full update',
      () => settingsAPI.update({ churchName: 'Hope' }),
      { method: 'POST', url: '/settings', body: { churchName: 'Hope' } },
    ],
    [
      'an empty patch still goes out',
      () => settingsAPI.patch({}),
      { method: 'PATCH', url: '/settings', body: {} },
    ],
    ['the bank details', () => settingsAPI.getBankDetails(), { method: 'GET', url: '/settings/bank' }],
    [
      'a bank details update',
      () => settingsAPI.updateBankDetails({ bankName: 'CIMB' }),
      { method: 'POST', url: '/settings/bank', body: { bankName: 'CIMB' } },
    ],
    ['removing the icon', () => settingsAPI.removeIcon(), { method: 'DELETE', url: '/settings/icon' }],
    [
      'the weekly verse',
      () => settingsAPI.getWeeklyVerse(),
      { method: 'GET', url: '/settings/weekly-verse' },
    ],
    [
      'a weekly verse update sends only the verse',
      () => settingsAPI.updateWeeklyVerse(verse),
      { method: 'POST', url: '/settings/weekly-verse', body: { weeklyVerse: verse } },
    ],
    ['the app release', () => settingsAPI.getAppUpdate(), { method: 'GET', url: '/settings/app-release' }],
    [
      'an app release update',
      () => settingsAPI.updateAppUpdate({ version: '1.2.0' }),
      { method: 'POST', url: '/settings/app-release', body: { version: '1.2.0' } },
    ],
    [
      'receipt numbering sends only the format',
      () => settingsAPI.updateReceiptNumbering('R-{YYYY}-{SEQ:4}'),
      {
        method: 'POST',
        url: '/settings/receipt-numbering',
        body: { receiptNumberFormat: 'R-{YYYY}-{SEQ:4}' },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sent.by(call)).toEqual(expected);
  });

  // The expected `fields` object serves twice: its values are matched against the parsed parts,
  // and its keys give the full list of parts in order.
  it.each([
    [
      'one part per entry, under its key and file name',
      [
        { key: 'icon', blob: new Blob(['png']), filename: 'icon.png' },
        { key: 'adaptive', blob: new Blob(['png']), filename: 'fg.png' },
      ],
      { icon: { filename: 'icon.png' }, adaptive: { filename: 'fg.png' } },
    ],
    ['no parts for an empty list', [], {}],
  ])('uploads the icon as multipart with %s', async (_name, parts, fields) => {
    await settingsAPI.uploadIcon(parts);
    const { method, headers, body } = api.lastRequest('/api/settings/icon');
    expect(method).toBe('POST');
    // Matched at the start only, because the multipart boundary follows the type and differs
    // between requests.
    expect(headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(body ?? {}).toMatchObject(fields);
    // `toMatchObject` lets extra parts through, so the key lists are compared as well. `?? {}`
    // covers an upload without parts, which may leave no parsed body.
    expect(Object.keys(body ?? {})).toEqual(Object.keys(fields));
  });
});

describe('settings listeners', () => {
  beforeEach(() => api.signInAs('admin'));

  // `heard` is registered twice but held once, since the set ignores a duplicate. For the same
  // reason a single `stop()` later removes it completely.
  it('tells each listener once, however often it was registered, and forgets a removed one', async () => {
    const heard = jest.fn();
    const removed = jest.fn();
    const stop = onSettingsUpdated(heard);
    onSettingsUpdated(heard);
    // The trailing call runs the returned remover at once, so `removed` is gone before the first
    // write.
    onSettingsUpdated(removed)();
    const reply = await settingsAPI.patch({ churchName: 'Living Hope Church PJ' });
    expect(heard).toHaveBeenCalledTimes(1);
    // Listeners get the server's reply, not the fields that were sent, so they see the settings as
    // stored.
    expect(heard).toHaveBeenCalledWith(reply);
    expect(reply.churchName).toBe('Living Hope Church PJ');
    expect(removed).not.toHaveBeenCalled();
    stop();
    // An empty patch is still a successful write and would have reached a listener that was still
    // registered.
    await settingsAPI.patch({});
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('completes a write the server made even when a listener fails, and still tells the later ones', async () => {
    // Keeps the expected warnings out of the test output and counts them.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const later = jest.fn();
    // The two failures take different routes: the first throws inside the loop and is caught
    // there, the second returns a promise that rejects later. The healthy listener is registered
    // last, so it's reached only if neither failure ends the loop.
    const stops = [
      onSettingsUpdated(() => {
        throw new Error('listener broke');
      }),
      onSettingsUpdated(() => Promise.reject(new Error('async listener broke'))),
      onSettingsUpdated(later),
    ];
    await expect(settingsAPI.update({ churchName: 'Hope' })).resolves.toMatchObject({ churchName: 'Hope' });
    // The write doesn't wait for listener promises, so this gives the rejection's handler a turn
    // before the warnings are counted.
    await new Promise((settled) => setImmediate(settled));
    expect(later).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(2);
    // Without this the failing listeners would stay in the shared set and hear the writes of later
    // tests.
    stops.forEach((stop) => stop());
    warn.mockRestore();
  });

  // The listener's promise never settles, so a write that awaited it would hang.
  it('completes the write while a listener never settles', async () => {
    const stop = onSettingsUpdated(() => new Promise(() => undefined));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The loser's value in the race. `setTimeout` passes its third argument on to `resolve`, so
    // after two seconds this gives 'held up', which fails the match with a readable message
    // instead of running into the test timeout.
    const heldUp = new Promise((resolve) => {
      timer = setTimeout(resolve, 2_000, 'held up');
    });
    try {
      await expect(Promise.race([settingsAPI.patch({ churchName: 'Hope' }), heldUp])).resolves.toMatchObject({
        churchName: 'Hope',
      });
    } finally {
      // Runs on failure too; a leftover timer could keep the process busy, and the listener would
      // stay registered.
      clearTimeout(timer);
      stop();
    }
  });

  // Two separate cases: a PATCH that fails rejects before the listeners are told, and the verse
  // and receipt writes succeed but don't go through `writeSettings`.
  it('tells nobody of a failed write, nor of the other writes that touch the settings', async () => {
    const heard = jest.fn();
    const stop = onSettingsUpdated(heard);
    api.script('PATCH', '/api/settings', { status: 500, json: { error: 'down' } });
    await expect(settingsAPI.patch({ churchName: 'x' })).rejects.toMatchObject({ status: 500 });
    await settingsAPI.updateWeeklyVerse(verse);
    await settingsAPI.updateReceiptNumbering('R-{SEQ:4}');
    expect(heard).not.toHaveBeenCalled();
    stop();
  });
});

describe('settings on the fake server', () => {
  // One test walks through three levels of access: signed out, the settings can be read but the
  // bank details give 401; a member can read the bank details too, but gets 403 for changing the
  // settings.
  it('serves the church, with its service times, to anyone and the bank details to members', async () => {
    api.signOut();
    const settings = await settingsAPI.get();
    expect(settings).toMatchObject({
      churchName: expect.any(String),
      timezone: 'Asia/Kuala_Lumpur',
      defaultCurrency: 'MYR',
    });
    expect(settings.serviceTimes?.length).toBeGreaterThan(2);
    await expect(settingsAPI.getBankDetails()).rejects.toMatchObject({ status: 401 });
    api.signInAs('member');
    await expect(settingsAPI.getBankDetails()).resolves.toMatchObject({
      accountNumber: expect.any(String),
      missionaryAccountNumber: expect.any(String),
    });
    await expect(settingsAPI.patch({ churchName: 'Mine now' })).rejects.toMatchObject({ status: 403 });
  });
});

describe('settings reads with the response cache switched on', () => {
  // The switch is module-wide, so it has to be turned off again for whatever runs afterwards.
  beforeAll(() => setGetCacheEnabled(true));
  afterAll(() => setGetCacheEnabled(false));
  beforeEach(() => api.signInAs('admin'));

  // Counts the GETs that reached the server. A read answered from the cache doesn't add to it,
  // which is how the tests below tell the two apart.
  const reads = (path: string) => api.requests(path, 'GET').length;

  // Columns: name, the cached path that must be dropped, the write, its method and, where the
  // write goes to another path, that path. `removeIcon`, for instance, sends DELETE to
  // `/settings/icon` but must drop `/settings`. When the fifth column is missing, `writePath`
  // falls back to `path`.
  it.each([
    ['update', '/settings', () => settingsAPI.update({ churchName: 'A' }), 'POST'],
    ['patch', '/settings', () => settingsAPI.patch({ churchName: 'B' }), 'PATCH'],
    [
      'updateReceiptNumbering',
      '/settings',
      () => settingsAPI.updateReceiptNumbering('R-{SEQ:4}'),
      'POST',
      '/settings/receipt-numbering',
    ],
    ['removeIcon', '/settings', () => settingsAPI.removeIcon(), 'DELETE', '/settings/icon'],
    [
      'uploadIcon',
      '/settings',
      () => settingsAPI.uploadIcon([{ key: 'icon', blob: new Blob(['png']), filename: 'icon.png' }]),
      'POST',
      '/settings/icon',
    ],
    ['updateWeeklyVerse', '/settings/weekly-verse', () => settingsAPI.updateWeeklyVerse(verse), 'POST'],
    [
      'updateAppUpdate',
      '/settings/app-release',
      () => settingsAPI.updateAppUpdate({ version: '2.0.0' }),
      'POST',
    ],
    [
      'updateBankDetails',
      '/settings/bank',
      () => settingsAPI.updateBankDetails({ bankName: 'CIMB' }),
      'POST',
    ],
  ])('%s drops %s after a successful write only', async (_name, path, write, method, writePath = path) => {
    const read = {
      '/settings': settingsAPI.get,
      '/settings/weekly-verse': settingsAPI.getWeeklyVerse,
      '/settings/app-release': settingsAPI.getAppUpdate,
      '/settings/bank': settingsAPI.getBankDetails,
    }[path]!;
    // Fills the cache. The count is taken afterwards, so it doesn't matter whether this read
    // reached the server or found an entry from an earlier row.
    await read();
    const before = reads(`/api${path}`);
    api.script(method, `/api${writePath}`, { status: 400, json: { error: 'refused' } });
    await expect(write()).rejects.toMatchObject({ status: 400 });
    await read();
    // A refused write changed nothing on the server, so the cached copy must survive and answer
    // this read.
    expect(reads(`/api${path}`)).toBe(before);
    // Removes the scripted 400, so the next write gets the fake server's normal answer.
    api.server.clearScripts();
    await write();
    await read();
    // Exactly one more GET: the successful write dropped the entry and the read after it had to
    // fetch again.
    expect(reads(`/api${path}`)).toBe(before + 1);
  });

  // Both writes reach beyond their own path. The bank update names `/giving-accounts` as well, and
  // the verse update names `/settings`, whose record carries the verse too. Each count of 2 is the
  // first read plus the one after the drop.
  it('drops the giving accounts with the bank details, and the settings with the weekly verse', async () => {
    await givingAccountsAPI.list();
    await settingsAPI.get();
    await settingsAPI.updateBankDetails({ bankName: 'RHB' });
    await settingsAPI.updateWeeklyVerse(verse);
    await givingAccountsAPI.list();
    await settingsAPI.get();
    expect(reads('/api/giving-accounts')).toBe(2);
    expect(reads('/api/settings')).toBe(2);
  });
});
