// Checks of the translation tables against the key manifest, for the tests of each
// namespace's texts. Every check returns readable problem lines; an empty list passes.
import { createInstance, type i18n as I18n } from 'i18next';

import {
  englishTexts,
  manifestKeys,
  placeholderExceptions,
  TABLE_LANGUAGES,
  type TableLanguage,
} from '@/i18n/manifest';
import { translationOptions } from '@/i18n/options';
import { resources, translate } from '@/i18n/resources';
import type { TranslationTable, TranslationTree } from '@/i18n/types';

import { callSiteDefaultGroups, type CallSiteDefaults } from './call-site-defaults';

export type LanguageTables = Record<TableLanguage, TranslationTable>;

export const appTables: LanguageTables = {
  en: resources.en.translation,
  zh: resources.zh.translation,
  ms: resources.ms.translation,
};

/** A namespace's texts by relative dotted key, in the table's order; non-text leaves are reported. */
export function flattenNamespace(
  tree: TranslationTree,
  problems: string[] = [],
  path = '',
): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [segment, value] of Object.entries(tree)) {
    const key = path ? `${path}.${segment}` : segment;
    if (typeof value === 'string') texts.set(key, value);
    else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [inner, text] of flattenNamespace(value, problems, key)) texts.set(inner, text);
    } else problems.push(`${key}: is neither a text nor a group`);
  }
  return texts;
}

/**
 * The texts of one group of a namespace (the whole namespace without a path), by key relative
 * to the group; empty when the group is missing.
 */
export function tableGroup(
  language: TableLanguage,
  namespace: string,
  path = '',
  tables: LanguageTables = appTables,
): Map<string, string> {
  let tree: TranslationTree | string | undefined = tables[language][namespace];
  for (const segment of path ? path.split('.') : [])
    tree = typeof tree === 'object' ? tree[segment] : undefined;
  return typeof tree === 'object' ? flattenNamespace(tree) : new Map();
}

/** The full keys, of those given, that have no text in a language (a plain lookup answers with the key). */
export function keysWithoutText(language: TableLanguage, keys: readonly string[]): string[] {
  return keys.filter((key) => translate(language, key) === key);
}

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;
const VALID_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The distinct placeholder names of a text, sorted. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();
}

const MARKUP = /<\/?[A-Za-z][^<>]*>|&(?:[a-z]+|#\d+);/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** Problems of one text's form: empty, several lines, markup, a broken placeholder. */
export function textFormProblems(text: string): string[] {
  const problems: string[] = [];
  if (text.trim() === '') problems.push('is empty');
  if (LINE_BREAK.test(text)) problems.push('runs over more than one line');
  if (MARKUP.test(text)) problems.push('holds markup');
  const names = [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
  if (names.some((name) => !VALID_NAME.test(name))) problems.push('has a malformed placeholder');
  if (text.replace(PLACEHOLDER, '').includes('{{') || text.replace(PLACEHOLDER, '').includes('}}')) {
    problems.push('has an unclosed placeholder');
  }
  return problems;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The English text a Chinese or Malay key is measured against. */
function englishCounterpart(
  key: string,
  english: Map<string, string>,
  namespace: string,
): string | undefined {
  const own = english.get(key) ?? englishTexts[`${namespace}.${key}`];
  if (own !== undefined) return own;
  // A plain key standing for the English pair carries the plural wording.
  return english.get(`${key}_other`) ?? englishTexts[`${namespace}.${key}_other`];
}

const PLURAL_SUFFIX = /_(?:one|other)$/;
const PLURAL_COUNTS = [0, 1, 2, 21];

const runtimes = new WeakMap<LanguageTables, I18n>();

/** The app's translation runtime configuration, set up once on the given tables (the app's by default). */
export function runtimeFor(tables: LanguageTables = appTables): I18n {
  let runtime = runtimes.get(tables);
  if (!runtime) {
    runtime = createInstance();
    const loaded = Object.fromEntries(
      TABLE_LANGUAGES.map((language) => [language, { translation: tables[language] }]),
    );
    void runtime.init({ ...translationOptions(loaded), lng: 'en', initAsync: false });
    runtimes.set(tables, runtime);
  }
  return runtime;
}

/**
 * What a plural lookup must show: English takes "_one" for exactly one, every other count and
 * every count in Chinese and Malay take "_other"; a missing suffixed text falls to the plain key.
 */
function expectedPluralText(
  texts: Map<string, string>,
  base: string,
  language: TableLanguage,
  count: number,
) {
  const suffix = language === 'en' && count === 1 ? '_one' : '_other';
  return texts.get(base + suffix) ?? texts.get(base);
}

/** Each plural group of the manifest looked up with several counts in every language through the runtime. */
function pluralProblems(
  namespace: string,
  flat: Record<TableLanguage, Map<string, string>>,
  runtime: I18n,
): string[] {
  const problems: string[] = [];
  const english = manifestKeys(namespace, 'en');
  const bases = new Set(
    english.filter((k) => PLURAL_SUFFIX.test(k)).map((k) => k.replace(PLURAL_SUFFIX, '')),
  );
  for (const base of bases) {
    for (const language of TABLE_LANGUAGES) {
      for (const count of PLURAL_COUNTS) {
        const where = `${language} ${namespace}.${base} (count ${count})`;
        const text = expectedPluralText(flat[language], base, language, count);
        if (text === undefined) {
          problems.push(`${where}: no text answers this count`);
          continue;
        }
        // Every other value is passed as a marker so that the whole text can be compared.
        const values: Record<string, string | number> = { count };
        for (const name of placeholdersOf(text)) if (name !== 'count') values[name] = `<${name}>`;
        const wanted = text.replace(PLACEHOLDER, (_, name: string) => String(values[name]));
        const shown = runtime.t(`${namespace}.${base}`, { lng: language, count, replace: values });
        if (shown !== wanted)
          problems.push(`${where}: shows ${JSON.stringify(shown)}, expected ${JSON.stringify(wanted)}`);
      }
    }
  }
  return problems;
}

/** The transcribed call-site defaults by full key, with every text any group gives the key. */
function mergeCallSiteDefaults(groups: readonly CallSiteDefaults[]): Map<string, Set<string>> {
  const merged = new Map<string, Set<string>>();
  for (const group of groups) {
    for (const [key, text] of Object.entries(group))
      merged.set(key, (merged.get(key) ?? new Set()).add(text));
  }
  return merged;
}

/**
 * The key list in the only order a nested table can hold: each group's keys gathered where the
 * group first appears (a few lists name one of a group's keys long after the rest of it).
 */
export function gatheredOrder(keys: readonly string[]): string[] {
  type Node = Map<string, Node | null>;
  const root: Node = new Map();
  for (const key of keys) {
    const segments = key.split('.');
    let node = root;
    for (const segment of segments.slice(0, -1)) {
      if (!node.has(segment)) node.set(segment, new Map());
      node = node.get(segment) as Node;
    }
    node.set(segments[segments.length - 1], null);
  }
  const flatten = (node: Node, path: string): string[] =>
    [...node].flatMap(([segment, inner]) => {
      const key = path ? `${path}.${segment}` : segment;
      return inner ? flatten(inner, key) : [key];
    });
  return flatten(root, '');
}

/**
 * Every problem of the given namespaces in the three tables; empty when they are sound:
 * the manifest's keys in order, quoted English texts, the English text of every key read with
 * a default, placeholders of the translations, no placeholder in an English text of our own
 * wording, the form of every text, and every plural group through the translation runtime.
 */
export function tableProblems(
  namespaces: readonly string[],
  tables: LanguageTables = appTables,
  // The transcribed defaults describe the app's tables; other tables name their own.
  defaultGroups: readonly CallSiteDefaults[] = tables === appTables ? callSiteDefaultGroups : [],
): string[] {
  const problems: string[] = [];
  const defaults = mergeCallSiteDefaults(defaultGroups);
  for (const namespace of namespaces) {
    const flat = {} as Record<TableLanguage, Map<string, string>>;
    for (const language of TABLE_LANGUAGES) {
      const where = `${language} ${namespace}`;
      const tree = tables[language][namespace];
      const found: string[] = [];
      flat[language] = tree === undefined ? new Map() : flattenNamespace(tree, found);
      if (tree === undefined) found.push('namespace missing from the table');
      problems.push(...found.map((p) => `${where}: ${p}`));

      const expected = manifestKeys(namespace, language);
      const actual = [...flat[language].keys()];
      const expectedSet = new Set(expected);
      const actualSet = new Set(actual);
      const missing = expected.filter((k) => !actualSet.has(k));
      const extra = actual.filter((k) => !expectedSet.has(k));
      if (missing.length) problems.push(`${where}: missing ${missing.length} key(s): ${missing.join(', ')}`);
      if (extra.length) problems.push(`${where}: unknown key(s): ${extra.join(', ')}`);
      if (!missing.length && !extra.length && !sameList(gatheredOrder(expected), actual)) {
        const order = gatheredOrder(expected);
        const at = order.findIndex((k, i) => k !== actual[i]);
        problems.push(`${where}: keys out of table order from "${order[at]}" (found "${actual[at]}")`);
      }
      for (const [key, text] of flat[language]) {
        for (const p of textFormProblems(text)) problems.push(`${where}.${key}: ${p}`);
      }
    }

    for (const [key, text] of flat.en) {
      const quoted = englishTexts[`${namespace}.${key}`];
      if (quoted !== undefined && quoted !== text) {
        problems.push(
          `en ${namespace}.${key}: is ${JSON.stringify(text)}, the manifest has ${JSON.stringify(quoted)}`,
        );
      }
      if (quoted === undefined && !defaults.has(`${namespace}.${key}`) && placeholdersOf(text).length > 0) {
        problems.push(`en ${namespace}.${key}: a text of our own wording holds placeholders`);
      }
    }

    for (const [full, texts] of defaults) {
      if (!full.startsWith(`${namespace}.`)) continue;
      const key = full.slice(namespace.length + 1);
      const have = flat.en.get(key);
      if (texts.size > 1) {
        problems.push(
          `en ${full}: the call-site lists disagree: ${[...texts].map((t) => JSON.stringify(t)).join(', ')}`,
        );
      } else if (have === undefined) {
        problems.push(`en ${full}: read with a default but missing from the table`);
      } else if (englishTexts[full] === undefined && !texts.has(have)) {
        // A text the manifest quotes wins over the call's default; it is checked above.
        problems.push(
          `en ${full}: is ${JSON.stringify(have)}, the call site passes ${JSON.stringify([...texts][0])}`,
        );
      }
    }

    for (const language of ['zh', 'ms'] as const) {
      for (const [key, text] of flat[language]) {
        const english = englishCounterpart(key, flat.en, namespace);
        if (english === undefined) continue;
        const have = placeholdersOf(text);
        const allowed = placeholderExceptions[`${namespace}.${key}`];
        const fits = allowed
          ? have.length > 0 && have.every((name) => allowed.includes(name))
          : sameList(have, placeholdersOf(english));
        if (!fits) {
          const want = allowed
            ? `some of ${allowed.join(', ')}`
            : placeholdersOf(english).join(', ') || 'none';
          problems.push(
            `${language} ${namespace}.${key}: placeholders ${have.join(', ') || 'none'}, expected ${want}`,
          );
        }
      }
    }

    problems.push(...pluralProblems(namespace, flat, runtimeFor(tables)));
  }
  return problems;
}

const HAN = /\p{Script=Han}/u;

/**
 * Chinese texts without a Chinese character and Malay texts identical to their English text,
 * by full key, except the keys listed as rightly so (a name, a word Malay shares with English).
 */
export function untranslatedTexts(
  namespaces: readonly string[],
  allowed: ReadonlySet<string> = new Set(),
  tables: LanguageTables = appTables,
): string[] {
  const found: string[] = [];
  for (const namespace of namespaces) {
    const english = tableGroup('en', namespace, '', tables);
    for (const [key, text] of tableGroup('zh', namespace, '', tables)) {
      if (!HAN.test(text) && !allowed.has(`${namespace}.${key}`)) found.push(`zh ${namespace}.${key}`);
    }
    for (const [key, text] of tableGroup('ms', namespace, '', tables)) {
      if (text === english.get(key) && !allowed.has(`${namespace}.${key}`))
        found.push(`ms ${namespace}.${key}`);
    }
  }
  return found;
}

/** Registers one test per namespace that fails with the list of its problems. */
export function describeTableChecks(
  namespaces: readonly string[],
  tables: LanguageTables = appTables,
  defaultGroups: readonly CallSiteDefaults[] = tables === appTables ? callSiteDefaultGroups : [],
): void {
  describe('translation tables match the key manifest', () => {
    it.each([...namespaces])('%s', (namespace) => {
      expect(tableProblems([namespace], tables, defaultGroups)).toEqual([]);
    });
  });
}
