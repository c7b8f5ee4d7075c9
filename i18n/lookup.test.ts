/*
 * Pins down the two ways to look up a text. The runtime half builds an i18next instance from the
 * app's shared options and follows its order of languages, defaults and plural forms; the plain
 * half calls createTranslate, which walks the nested table itself. Both run on the same small
 * fixture tables, whose deliberate gaps decide which fallback each row reaches. They differ on a
 * language without a table: the runtime goes to Chinese, the plain lookup to English.
 */
import { createInstance, type i18n as I18n } from 'i18next';

import { translationOptions } from './options';
import * as resourcesModule from './resources';
import { createTranslate, resources, translate, type Resources } from './resources';
import * as languages from '@/rules/languages';

// Small tables in the real shape: English has what the screens read, Chinese a little
// more, Malay a little less.
const fixtures: Resources = {
  en: {
    translation: {
      common: { save: 'Save', hello: 'Hello {{name}}' },
      bookings: {
        capacityUpTo_one: 'Up to {{capacity}} person',
        capacityUpTo_other: 'Up to {{capacity}} people',
      },
      lapsedGiver: {
        bannerMonths_one: "It's been {{count}} month since your last offering.",
        bannerMonths_other: "It's been {{count}} months since your last offering.",
      },
      roster: { activeRosters: '{{count}} active roster', activeRosters_other: '{{count}} active rosters' },
      profile: {
        formsPending_one: '{{count}} required form to fill',
        formsPending_other: '{{count}} required forms to fill',
      },
      time: { 'at:noon': 'At noon' },
      help: { topics: { signIn: { title: 'Sign in or create an account' } } },
    },
  },
  zh: {
    translation: {
      common: { save: '保存', hello: '你好，{{name}}', onlyChinese: '仅中文' },
      bookings: { capacityUpTo_other: '最多 {{capacity}} 人' },
      roster: { activeRosters_other: '{{count}} 个进行中的排班' },
      profile: { formsPending: '有 {{count}} 份必填表格' },
      help: { topics: { signIn: { title: '登录或注册' } } },
    },
  },
  ms: {
    translation: {
      common: { save: 'Simpan', hello: 'Helo {{name}}' },
      bookings: {
        capacityUpTo_one: 'Sehingga {{capacity}} orang',
        capacityUpTo_other: 'Sehingga {{capacity}} orang (ramai)',
      },
    },
  },
};

/**
 * A separate instance per call keeps the language of one test from leaking into another. The
 * language is given outright, so no detection takes part, while every other setting comes from the
 * shared options.
 */
async function runtime(language: string): Promise<I18n> {
  const instance = createInstance();
  await instance.init({ ...translationOptions(fixtures), lng: language });
  return instance;
}

describe('runtime lookup', () => {
  // Each row is language, key, call-site default and expected text. A Chinese text wins over a
  // default passed by the caller, which is why the onlyChinese rows never show "Chinese only".
  it.each([
    ['en', 'common.save', undefined, 'Save'],
    ['ms', 'common.save', undefined, 'Simpan'],
    // Chosen language, then Chinese, then the call site's default, then the key.
    ['ms', 'common.onlyChinese', 'Chinese only', '仅中文'],
    ['en', 'common.onlyChinese', 'Chinese only', '仅中文'],
    ['en', 'common.notAnywhere', 'Call-site default', 'Call-site default'],
    ['zh', 'media.youtube', 'YouTube', 'YouTube'],
    ['ms', 'media.youtube', 'YouTube', 'YouTube'],
    ['en', 'common.sav', undefined, 'common.sav'],
    // Keys may carry colons: there is no namespace separator.
    ['en', 'time.at:noon', undefined, 'At noon'],
  ])('%s %s gives the expected text', async (language, key, defaultValue, expected) => {
    const t = (await runtime(language)).t;
    // Rows without a default use the one-argument call, so a missing key comes back as the key
    // itself.
    expect(defaultValue === undefined ? t(key) : t(key, defaultValue)).toBe(expected);
  });

  it('never searches English for another language', async () => {
    const t = (await runtime('ms')).t;
    // Malay and Chinese both lack this group and only English has it. Getting the default, with
    // its count filled in, proves that English was not consulted.
    expect(t('lapsedGiver.bannerMonths', { count: 3, defaultValue: 'default {{count}}' })).toBe('default 3');
  });

  // The count selects the form and the capacity only fills the text, so the two can disagree:
  // count 1 with capacity 20 gives "Up to 20 person" in English. Chinese and Malay take the
  // "_other" form even for 1.
  it.each([
    // Chinese and Malay have one plural form, English two.
    ['zh', 'bookings.capacityUpTo', 1, '最多 20 人'],
    ['ms', 'bookings.capacityUpTo', 1, 'Sehingga 20 orang (ramai)'],
    ['en', 'bookings.capacityUpTo', 1, 'Up to 20 person'],
    ['en', 'lapsedGiver.bannerMonths', 1, "It's been 1 month since your last offering."],
    ['en', 'lapsedGiver.bannerMonths', 3, "It's been 3 months since your last offering."],
    // No "_one": the plain key holds the singular.
    ['en', 'roster.activeRosters', 1, '1 active roster'],
    ['en', 'roster.activeRosters', 2, '2 active rosters'],
    // A plain key stands in for a plural form the table lacks.
    ['zh', 'profile.formsPending', 1, '有 1 份必填表格'],
    ['zh', 'profile.formsPending', 4, '有 4 份必填表格'],
    ['en', 'profile.formsPending', 0, '0 required forms to fill'],
  ])('%s %s with count %d', async (language, key, count, expected) => {
    const t = (await runtime(language)).t;
    expect(t(key, { count, capacity: 20 })).toBe(expected);
  });

  it('inserts values verbatim into table texts and defaults alike', async () => {
    // This test's own tables: their keys are no keys of the app's.
    const t: (key: string, options: Record<string, unknown>) => string = (await runtime('en')).t;
    // The value carries markup, quotes and a placeholder of its own. It must come out neither
    // escaped nor interpolated again.
    const value = `<b>Tom & "Jerry"</b> 'x' {{name}}`;
    expect(t('common.hello', { name: value })).toBe(`Hello ${value}`);
    expect(t('common.missing', { defaultValue: 'By {{who}}', who: '&amp;' })).toBe('By &amp;');
    // Numbers are inserted as plain strings, without grouping separators. A caller who wants
    // "1,234,567.5" has to format it first.
    expect(t('common.hello', { name: 1234567.5 })).toBe('Hello 1234567.5');
  });

  it('falls back to Chinese for a language that has no table', async () => {
    const t = (await runtime('fr')).t;
    expect(t('common.save')).toBe('保存');
  });
});

describe('translate (plain lookup)', () => {
  const plain = createTranslate(fixtures);

  // The lookup accepts own properties only, so names such as "constructor" or "toString" that
  // objects inherit count as missing, both as a key segment and as a language. For
  // "common.save.more" the walk reaches the text "Save" with a segment left over and returns the
  // whole key. The empty key splits into one empty segment, which no table holds, and so returns
  // itself.
  it.each([
    ['fr', 'common.save', 'Save'],
    ['zh', 'common.save', '保存'],
    ['zh', 'help.topics.signIn.title', '登录或注册'],
    // A group, not a text.
    ['zh', 'help.topics', 'help.topics'],
    // No second table: Malay lacks it, English has it.
    ['ms', 'help.topics.signIn.title', 'help.topics.signIn.title'],
    // Walking past a text.
    ['en', 'common.save.more', 'common.save.more'],
    ['en', '', ''],
    ['en', 'common.constructor', 'common.constructor'],
    ['en', 'common.__proto__', 'common.__proto__'],
    ['en', 'toString', 'toString'],
    ['constructor', 'common.save', 'Save'],
  ])('%s "%s" gives "%s"', (language, key, expected) => {
    expect(plain(language, key)).toBe(expected);
  });

  it('takes another fallback table when asked', () => {
    // The second argument replaces English as the table for languages that have none. It is chosen
    // per language, not per key, so a key missing from an existing table still yields the key.
    expect(createTranslate(fixtures, 'zh')('fr', 'common.save')).toBe('保存');
  });

  it('treats an empty text as missing', () => {
    const tables: Resources = { en: { translation: { common: { blank: '' } } } };
    expect(createTranslate(tables)('en', 'common.blank')).toBe('common.blank');
  });

  // Runs against the real tables rather than the fixtures, through the ready-made translate
  // function. The last assertion also fixes the order of the languages, since Object.keys follows
  // insertion order.
  it('reads the app tables, English for a language without a table', () => {
    expect(translate('fr', 'common.save')).toBe('Save');
    expect(translate('zh', 'common.save')).toBe('保存');
    expect(translate('zh', 'help.topics')).toBe('help.topics');
    expect(translate('fr', 'common.sav')).toBe('common.sav');
    expect(Object.keys(resources)).toEqual(['en', 'zh', 'ms']);
  });

  // Code that runs without the translation runtime reaches the language helpers here too.
  it('hands on the language helpers unchanged', () => {
    // Functions compare equal only when they are the same reference, so a wrapper around a helper
    // would fail here even if it behaved alike.
    expect([
      resourcesModule.supportedLanguages,
      resourcesModule.defaultLanguage,
      resourcesModule.languageNativeName,
      resourcesModule.isLanguageCode,
      resourcesModule.toLanguageCode,
      resourcesModule.toIntlLocale,
    ]).toEqual([
      languages.supportedLanguages,
      languages.defaultLanguage,
      languages.languageNativeName,
      languages.isLanguageCode,
      languages.toLanguageCode,
      languages.toIntlLocale,
    ]);
  });
});
