/*
 * Holds the key manifest to fixed totals, to its own per-namespace counts and to the real tables.
 * Most checks go through manifestKeys, which derives the Chinese and Malay key lists from the
 * English one by applying the plural deviations. Adding or removing a key therefore means updating
 * the manifest data and the totals here together with the tables.
 */
import { resources } from '@/i18n/resources';
import { textFormProblems } from '@/i18n/testing/table-checks';

import {
  englishTexts,
  keysReadWithoutDefault,
  manifestKeys,
  manifestNamespace,
  manifestNamespaces,
  namespaceNames,
  TABLE_LANGUAGES,
  type TableLanguage,
} from '.';

const total = (language: TableLanguage) =>
  namespaceNames.reduce((sum, name) => sum + manifestKeys(name, language).length, 0);

describe('key manifest', () => {
  it('holds the 81 namespaces with the table totals', () => {
    // These numbers are written out rather than computed, so a key that vanishes from the manifest
    // and its counts alike is still noticed.
    expect(namespaceNames).toHaveLength(81);
    expect(namespaceNames.slice(0, 4)).toEqual(['features', 'common', 'nav', 'admin']);
    expect(namespaceNames.at(-1)).toBe('help');
    expect(total('en')).toBe(4426);
    expect(total('zh')).toBe(4409);
    // 3365 Malay texts given for the first 42 namespaces, English keys for the other 39.
    expect(total('ms')).toBe(3365 + 1053);
  });

  it('gives every namespace its counted number of keys in each language', () => {
    for (const { name, counts } of manifestNamespaces) {
      // The name is paired with the number so that a failure says which namespace is off; the same
      // pattern is used in the loops below.
      expect([name, manifestKeys(name, 'en').length]).toEqual([name, counts.en]);
      expect([name, manifestKeys(name, 'zh').length]).toEqual([name, counts.zh]);
      // A null Malay count means that the Malay table follows the English keys, so the English
      // count applies.
      const malay = counts.ms ?? counts.en;
      expect([name, manifestKeys(name, 'ms').length]).toEqual([name, malay]);
    }
  });

  it.each([
    ['bookings', 'zh', ['capacityUpTo_other'], ['capacityUpTo_one']],
    ['bookings', 'ms', ['capacityUpTo_one', 'capacityUpTo_other'], []],
    ['profile', 'zh', ['formsPending'], ['formsPending_one', 'formsPending_other']],
    ['cemetery', 'ms', ['deletePlotWithBurialsConfirm'], ['deletePlotWithBurialsConfirm_one']],
    ['members', 'zh', ['search.breakdownOf', 'search.breakdownOf_other'], ['search.breakdownOf_one']],
    ['cronJobs', 'ms', ['runSentCount_one', 'runSentCount_other'], ['runSentCount']],
    ['admin', 'zh', ['profileForms.editingWithResponses_other'], ['profileForms.editingWithResponses_one']],
  ] as const)('holds %s plural deviations in %s', (namespace, language, present, absent) => {
    const keys = manifestKeys(namespace, language);
    for (const key of present) expect(keys).toContain(key);
    for (const key of absent) expect(keys).not.toContain(key);
  });

  it('puts a plain key that stands for the English pair where the pair stood', () => {
    const english = manifestKeys('profile', 'en');
    const chinese = manifestKeys('profile', 'zh');
    // Equal positions hold only while no deviating group earlier in the namespace changes the
    // number of keys before this one.
    expect(chinese.indexOf('formsPending')).toBe(english.indexOf('formsPending_one'));
  });

  it.each(TABLE_LANGUAGES)('has no %s key that is both a text and a group', (language) => {
    for (const name of namespaceNames) {
      const keys = new Set(manifestKeys(name, language));
      const clashes = [...keys].filter((key) => {
        const parts = key.split('.');
        // Tests every proper prefix of a key: for "a.b.c" these are "a" and "a.b", never the key
        // itself. A prefix that is also a key would need to be a text and a nested object at once.
        return parts.slice(1).some((_, i) => keys.has(parts.slice(0, i + 1).join('.')));
      });
      expect([name, clashes]).toEqual([name, []]);
    }
  });

  it('keeps full keys between 2 and 6 segments of the allowed shapes', () => {
    // Three shapes are allowed: a lower-case start with optional underscore parts
    // (formsPending_one), all capitals with digits and underscores, or lower-case words joined by
    // at least one hyphen.
    const segment = /^(?:[a-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)*|[A-Z][A-Z0-9_]*|[a-z0-9]+(?:-[a-z0-9]+)+)$/;
    const odd = namespaceNames.flatMap((name) =>
      manifestNamespace(name)
        .keys.map((key) => `${name}.${key}`)
        .filter((key) => {
          const parts = key.split('.');
          // The namespace counts as a segment, so a relative key may have one to five.
          return parts.length < 2 || parts.length > 6 || !parts.every((part) => segment.test(part));
        }),
    );
    expect(odd).toEqual([]);
  });

  it('quotes English texts only for known keys, each a sound one-line text', () => {
    const known = new Set(
      namespaceNames.flatMap((name) => manifestKeys(name, 'en').map((k) => `${name}.${k}`)),
    );
    for (const [key, text] of Object.entries(englishTexts)) {
      expect([key, known.has(key), textFormProblems(text)]).toEqual([key, true, []]);
    }
    for (const key of keysReadWithoutDefault) expect(known.has(key)).toBe(true);
    expect(englishTexts['validation.maxLength']).toBe('{{label}} must be {{max}} characters or fewer');
    expect(englishTexts['common.inDays']).toBe('in {{count}} day');
    expect(englishTexts['help.topics.password.title']).toBe('Change my password');
  });

  it.each(TABLE_LANGUAGES)('is the namespace order of the %s table', (language) => {
    // Array equality respects order, so moving a namespace within a table fails here even when no
    // text changes.
    expect(Object.keys(resources[language].translation)).toEqual(namespaceNames);
  });
});
