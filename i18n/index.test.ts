/*
 * Checks the start-up module by running whole cold starts. Each test seeds the mocked phone
 * storage, loads a private copy of the app's translation module together with the validation
 * modules, and then asserts on the language, the storage and the messages. Language and message
 * resolver are module state, so a test must use the objects its own coldStart returned; a normal
 * import at the top would be another copy.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

type AppI18n = typeof import('@/i18n');

/**
 * Loads the start-up module afresh, as a cold start of the app would, with the given
 * phone storage and build default; resolves once the saved language has been read.
 */
async function coldStart(stored: Record<string, string>, defaultLocale?: string) {
  let app!: AppI18n;
  let storage!: typeof AsyncStorageModule;
  let validators!: typeof import('@/rules/validators');
  let validation!: typeof import('@/rules/validation');
  // All requires inside this callback share one fresh module registry. That is how the validators
  // see the message resolver that loading the translation module registers.
  await jest.isolateModulesAsync(async () => {
    // The default language is read while the translation module loads, so this mock has to be in
    // place before that require.
    jest.doMock('@/lib/api/config', () => ({
      churchConfig: defaultLocale === undefined ? {} : { defaultLocale },
    }));
    // The storage mock is a plain CommonJS module.
    const mock = require('@react-native-async-storage/async-storage') as {
      default?: typeof AsyncStorageModule;
    };
    storage = mock.default ?? (mock as typeof AsyncStorageModule);
    await storage.clear();
    // Seeding comes before the app is required, because loading it starts initialisation and with
    // it the reading of storage.
    await storage.multiSet(Object.entries(stored));
    app = require('@/i18n') as AppI18n;
    validators = require('@/rules/validators') as typeof import('@/rules/validators');
    validation = require('@/rules/validation') as typeof import('@/rules/validation');
  });
  const i18n = app.default;
  // The event does not repeat for late listeners, so waiting without the check would hang when
  // initialisation has already finished.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
  // One timer turn lets promise callbacks that are already queued run before a test looks at the
  // storage.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { app, i18n, storage, validators, validation };
}

describe('translation start-up', () => {
  it('starts in Chinese with nothing stored and no build default, and stores it', async () => {
    const { app, storage } = await coldStart({});
    expect(app.startupDefaultLanguage).toBe('zh');
    expect(app.currentLanguage()).toBe('zh');
    expect(await storage.getItem(app.LANGUAGE_STORAGE_KEY)).toBe('zh');
  });

  it('moves the legacy language once', async () => {
    // The build default is English on purpose: Malay as the result can then only come from the
    // legacy entry.
    const { app, storage } = await coldStart({ language: 'ms' }, 'en');
    expect(app.currentLanguage()).toBe('ms');
    expect(await storage.getItem('member-app.language')).toBe('ms');
    expect(await storage.getItem('language')).toBeNull();
  });

  it('normalises the build default', async () => {
    const { app } = await coldStart({}, 'ms-MY');
    expect(app.currentLanguage()).toBe('ms');
  });

  it('stores a changed language and notifies until the listener is removed', async () => {
    const { app, storage } = await coldStart({ 'member-app.language': 'zh' });
    const heard: string[] = [];
    const remove = app.onLanguageChanged((code) => heard.push(code));
    await app.changeLanguage('en');
    remove();
    await app.changeLanguage('ms');
    expect(heard).toEqual(['en']);
    expect(app.currentLanguage()).toBe('ms');
    expect(await storage.getItem('member-app.language')).toBe('ms');
  });

  it('re-exports the language helpers unchanged', async () => {
    const { app } = await coldStart({});
    expect(app.toIntlLocale('en')).toBe('en-MY');
    expect(app.toLanguageCode('en-US')).toBe('en');
    expect(app.supportedLanguages.map((l) => l.code)).toEqual(['zh', 'en', 'ms']);
    expect(app.languageNativeName('ms')).toBe('Bahasa Malaysia');
  });
});

describe('validation messages', () => {
  it('come in Chinese with the values filled in while Chinese is chosen', async () => {
    const { validators } = await coldStart({ 'member-app.language': 'zh' });
    expect(validators.checkText('a'.repeat(6), '备注 <i>&', { max: 5 })).toBe('备注 <i>&不能超过 5 个字符');
  });

  it("read the English table's wording where it differs from the library's sentence", async () => {
    const { validators } = await coldStart({ 'member-app.language': 'en' });
    expect(validators.checkPersonName('Tan 1')).toBe(
      "Name must match the IC: letters, spaces and @ ' / - . only",
    );
  });

  it('keep the library sentence, verbatim, for a code no table holds', async () => {
    const { validation } = await coldStart({ 'member-app.language': 'zh' });
    // Both `{{max}}` and `$&` would change if the sentence went through interpolation or a string
    // replacement, so equality shows that it is handed back untouched.
    const sentence = 'Note {{max}} $& must be 5 characters or fewer';
    expect(validation.validationMessage('notACode', sentence, { label: 'Note', max: 5 })).toBe(sentence);
  });
});
