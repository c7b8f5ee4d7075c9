/*
 * Runs the language detector inside real i18next instances over an in-memory storage, then
 * compares the language in use with what the storage holds. A test fills a phone, may choose which
 * storage calls fail, and starts an instance on it; starting again on the same phone plays the
 * next launch of the app. Since the detector does not wait for its cache writes, the helpers let
 * pending work finish before the storage is examined, and a hook after each test fails it if a
 * promise rejection went unhandled.
 */
import { createInstance, type i18n as I18n } from 'i18next';

import {
  createLanguageDetector,
  LANGUAGE_STORAGE_KEY as KEY,
  LEGACY_LANGUAGE_STORAGE_KEY as LEGACY,
  type LanguageStorage,
} from './detector';
import { translationOptions } from './options';

type Op = 'get' | 'set' | 'remove';
type Failure = (op: Op, key: string) => boolean;

/**
 * Only the Chinese table has onlyChinese, so finding that text from another language proves the
 * fallback.
 */
const tables = {
  en: { translation: { common: { save: 'Save' } } },
  zh: { translation: { common: { save: '保存', onlyChinese: '仅中文' } } },
  ms: { translation: { common: { save: 'Simpan' } } },
};

/** Storage backed by a table; `fail` picks the calls that reject (or throw at once). */
function phone(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let fail: Failure = () => false;
  let throwAtOnce = false;
  // Not an async function, so the throw below leaves the storage call itself instead of becoming a
  // rejected promise. A failing call never runs its action, so the data stays untouched.
  const run = <T>(op: Op, key: string, action: () => T): Promise<T> => {
    if (fail(op, key)) {
      if (throwAtOnce) throw new Error(`${op} ${key} failed`);
      return Promise.reject(new Error(`${op} ${key} failed`));
    }
    return Promise.resolve(action());
  };
  const storage: LanguageStorage = {
    // An absent key reads as null, while a stored empty string stays an empty string; the start-up
    // rows tell the two apart.
    getItem: (key) => run('get', key, () => data.get(key) ?? null),
    setItem: (key, value) => run('set', key, () => void data.set(key, value)),
    removeItem: (key) => run('remove', key, () => void data.delete(key)),
  };
  return {
    storage,
    data,
    // Takes effect from the next storage call, so a test can start normally and break the storage
    // later, or repair it between two starts.
    failing(next: Failure, atOnce = false) {
      fail = next;
      throwAtOnce = atOnce;
    },
    contents: () => Object.fromEntries(data),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the detector's
 * unawaited writes time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(storage: LanguageStorage, startupDefault = 'zh'): Promise<I18n> {
  const instance = createInstance();
  // The detector has to be registered before init, because init is what asks it for the language.
  instance.use(createLanguageDetector(storage, startupDefault));
  await instance.init(translationOptions(tables));
  await settle();
  return instance;
}

/**
 * The detector discards the promise of its cache write, so an error escaping from there would show
 * up only as an unhandled rejection.
 */
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));
afterEach(async () => {
  await settle();
  expect(rejections).toEqual([]);
});

describe('language detection at start-up', () => {
  // Columns: stored entries, build default, language in use, and the entries afterwards. An
  // unsupported "fr" becomes Chinese even when the build default is English, because that default
  // applies only when nothing is saved. With both keys filled, the legacy one is neither read nor
  // removed.
  it.each([
    ['nothing stored', {}, 'zh', 'zh', { [KEY]: 'zh' }],
    ['nothing stored, build default English', {}, 'en', 'en', { [KEY]: 'en' }],
    ['nothing stored, build default with a region', {}, 'ms-MY', 'ms', { [KEY]: 'ms' }],
    ['a stored region code', { [KEY]: 'en-US' }, 'zh', 'en', { [KEY]: 'en' }],
    ['an unsupported stored code', { [KEY]: 'fr' }, 'en', 'zh', { [KEY]: 'zh' }],
    ['only the legacy key', { [LEGACY]: 'ms' }, 'zh', 'ms', { [KEY]: 'ms' }],
    ['an empty current key and a legacy key', { [KEY]: '', [LEGACY]: 'en-GB' }, 'zh', 'en', { [KEY]: 'en' }],
    ['an empty legacy key', { [LEGACY]: '' }, 'en', 'en', { [KEY]: 'en', [LEGACY]: '' }],
    ['both keys', { [KEY]: 'en', [LEGACY]: 'ms' }, 'zh', 'en', { [KEY]: 'en', [LEGACY]: 'ms' }],
  ])('%s', async (_, stored, startupDefault, language, after) => {
    const device = phone(stored);
    const i18n = await start(device.storage, startupDefault);
    expect(i18n.language).toBe(language);
    expect(device.contents()).toEqual(after);
  });

  it('looks a key missing from the chosen table up in Chinese before the default', async () => {
    const i18n = await start(phone().storage, 'en');
    expect(i18n.t('common.save')).toBe('Save');
    const onlyChinese: string = 'common.onlyChinese'; // a key of this test's own tables
    expect(i18n.t(onlyChinese, 'Chinese only')).toBe('仅中文');
  });
});

describe('storage failures at start-up', () => {
  // Each row: what is stored, which calls fail on the first start, the language of that
  // start, what the phone then holds, and the language of the next start.
  it.each<[string, Record<string, string>, Failure, string, Record<string, string>, string]>([
    ['the current key cannot be read', { [KEY]: 'en' }, (op) => op === 'get', 'zh', { [KEY]: 'en' }, 'en'],
    [
      'the legacy key cannot be read',
      { [LEGACY]: 'ms' },
      (op, key) => op === 'get' && key === LEGACY,
      'zh',
      { [LEGACY]: 'ms' },
      'ms',
    ],
    // The copy fails, but the language was read: it is used and cached.
    [
      'the copy fails',
      { [LEGACY]: 'ms' },
      (() => {
        // Counts writes only: the first, copying the legacy text, fails, and the second, caching
        // the language in use, succeeds. The legacy key stays because its removal depends on the
        // copy.
        let n = 0;
        return (op: Op) => op === 'set' && n++ === 0;
      })(),
      'ms',
      { [KEY]: 'ms', [LEGACY]: 'ms' },
      'ms',
    ],
    ['every write fails', { [LEGACY]: 'ms' }, (op) => op !== 'get', 'ms', { [LEGACY]: 'ms' }, 'ms'],
    [
      'the removal fails',
      { [LEGACY]: 'en' },
      (op) => op === 'remove',
      'en',
      { [KEY]: 'en', [LEGACY]: 'en' },
      'en',
    ],
    ['everything fails', { [KEY]: 'ms' }, () => true, 'zh', { [KEY]: 'ms' }, 'ms'],
  ])('%s', async (_, stored, fail, language, after, nextLanguage) => {
    const device = phone(stored);
    device.failing(fail);
    expect((await start(device.storage)).language).toBe(language);
    // Compared before the second start, which may itself move the legacy key or write the
    // language.
    expect(device.contents()).toEqual(after);
    device.failing(() => false);
    expect((await start(device.storage)).language).toBe(nextLanguage);
  });

  it('survives storage calls that throw instead of rejecting', async () => {
    const device = phone({ [LEGACY]: 'en' });
    // Reads still work, so the legacy text is found; the throwing write is caught because the
    // detector makes the call inside its own try block.
    device.failing((op) => op !== 'get', true);
    const i18n = await start(device.storage);
    expect(i18n.language).toBe('en');
    await i18n.changeLanguage('ms');
    expect(i18n.language).toBe('ms');
  });
});

describe('changing the language', () => {
  it('stores the code and tells the listeners', async () => {
    const device = phone({ [KEY]: 'zh' });
    const i18n = await start(device.storage);
    const heard: string[] = [];
    // Subscribed after the start, so the language chosen at start-up is not among those heard.
    i18n.on('languageChanged', (code: string) => heard.push(code));
    await i18n.changeLanguage('en');
    await settle();
    expect(heard).toEqual(['en']);
    expect(device.contents()).toEqual({ [KEY]: 'en' });
    expect(i18n.t('common.save')).toBe('Save');
  });

  it('changes for the running app even when the write fails', async () => {
    const device = phone({ [KEY]: 'zh' });
    const i18n = await start(device.storage);
    device.failing((op) => op === 'set');
    await i18n.changeLanguage('ms');
    expect(i18n.language).toBe('ms');
    expect(device.contents()).toEqual({ [KEY]: 'zh' });
  });

  it('stores a choice made after a start that could not read the phone', async () => {
    const device = phone({ [KEY]: 'en' });
    device.failing((op) => op === 'get');
    const i18n = await start(device.storage);
    // Chinese is also the default this start fell back to. The start's own write of it was
    // skipped, but that exemption is used up once, so the same code chosen now replaces the stored
    // "en".
    await i18n.changeLanguage('zh');
    await settle();
    expect(device.contents()).toEqual({ [KEY]: 'zh' });
  });
});
