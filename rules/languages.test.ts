/*
 * Pins how language input of varying quality is reduced to the three supported codes, and what
 * each helper falls back to. The fallbacks differ: tags and locales fall to Chinese, native names
 * and localized texts to English, and a header without a usable language gives undefined. Letter
 * case matters except in the header, which is lower-cased before it is read.
 */
import {
  defaultLanguage,
  isLanguageCode,
  languageNativeName,
  pickLocalized,
  preferredLanguage,
  supportedLanguages,
  toIntlLocale,
  toLanguageCode,
} from './languages';

describe('supported languages', () => {
  it('lists Chinese, English and Malay in picker order with Chinese as default', () => {
    expect(supportedLanguages.map((l) => l.code)).toEqual(['zh', 'en', 'ms']);
    expect(defaultLanguage).toBe('zh');
  });

  it.each([
    ['zh', true],
    ['en', true],
    ['ms', true],
    ['EN', false],
    ['en-US', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isLanguageCode(%p) is %p', (value, expected) => {
    expect(isLanguageCode(value)).toBe(expected);
  });
});

describe('toLanguageCode and toIntlLocale', () => {
  it.each([
    ['en-US', 'en', 'en-MY'],
    ['ms-MY', 'ms', 'ms-MY'],
    ['en', 'en', 'en-MY'],
    ['en-GB', 'en', 'en-MY'],
    ['zh-Hant-TW', 'zh', 'zh-CN'],
    ['EN', 'zh', 'zh-CN'],
    ['fr', 'zh', 'zh-CN'],
    ['de', 'zh', 'zh-CN'],
    ['', 'zh', 'zh-CN'],
    [undefined, 'zh', 'zh-CN'],
    [null, 'zh', 'zh-CN'],
  ])('%p gives %p and formats as %p', (tag, code, locale) => {
    // The tag is cut at its first dash and looked up as it stands, so "zh-Hant-TW" becomes "zh",
    // but "EN" is unknown and takes the default.
    expect(toLanguageCode(tag)).toBe(code);
    expect(toIntlLocale(tag)).toBe(locale);
  });
});

describe('languageNativeName', () => {
  it.each([
    ['zh', '中文'],
    ['ms', 'Bahasa Malaysia'],
    ['en', 'English'],
    ['zh-CN', 'English'],
    [undefined, 'English'],
  ])('%p gives %p', (code, name) => {
    // No subtag is cut off here, so "zh-CN" matches no entry and reads "English".
    expect(languageNativeName(code)).toBe(name);
  });
});

describe('preferredLanguage', () => {
  it.each([
    ['en-US,en;q=0.9,zh;q=0.8', 'en'],
    ['fr-FR, ms;q=0.5', 'ms'],
    ['ZH-TW', 'zh'],
    ['fr;q=1, en;q=1', 'en'],
    ['en;q=0.5, zh;q=0.5', 'en'],
    ['zh;q=abc, en', 'en'],
    ['zh;q=, en;q=0.1', 'en'],
    ['ms;q=0.2, en;q=0.9', 'en'],
    ['en;q=1.5, zh', 'en'],
    ['zh; level=1; q=0.3, ms;q=0.2', 'zh'],
    ['en;q=0', undefined],
    ['*', undefined],
    ['fr, de', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (header, expected) => {
    // Higher weights win and ties go to the earlier piece. An empty or non-numeric q counts as 0
    // and drops its piece, while 1.5 is not clamped and so beats the implied 1 of "zh".
    expect(preferredLanguage(header)).toBe(expected);
  });
});

describe('pickLocalized', () => {
  it.each([
    ['zh-CN', 'Hymn', '圣诗', 'Lagu', '圣诗'],
    ['zh-CN', 'Hymn', '', 'Lagu', 'Hymn'],
    ['zh', 'Hymn', null, undefined, 'Hymn'],
    ['ms', 'Hymn', '圣诗', 'Lagu', 'Lagu'],
    ['ms-MY', 'Hymn', '圣诗', undefined, 'Hymn'],
    ['ms', 'Hymn', '圣诗', '', 'Hymn'],
    ['en', 'Hymn', '圣诗', 'Lagu', 'Hymn'],
    ['ZH', 'Hymn', '圣诗', 'Lagu', 'Hymn'],
    [undefined, 'Hymn', '圣诗', 'Lagu', 'Hymn'],
  ])('language %p picks the right text', (language, en, zh, ms, expected) => {
    // The table lists the texts as English, Chinese, Malay, but the function takes the language
    // between Chinese and Malay. An empty or missing variant falls back to English.
    expect(pickLocalized(en, zh, language, ms)).toBe(expected);
  });
});
