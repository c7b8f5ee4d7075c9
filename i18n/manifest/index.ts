// The key manifest: every namespace of the translation tables in table order, its keys
// in order, the plural groups that Chinese and Malay hold in fewer forms, and the English
// texts that are fixed ahead of the tables. The tables are checked against it.
import callSiteDefaults from './call-site-defaults.json';
import english from './english.json';
import namespaces from './namespaces.json';
import noDefault from './no-default.json';
import plurals from './plurals.json';

export type TableLanguage = 'en' | 'zh' | 'ms';

export const TABLE_LANGUAGES: readonly TableLanguage[] = ['en', 'zh', 'ms'];

export interface ManifestNamespace {
  name: string;
  /** Texts per table; `ms` is null where the Malay texts are ours to write (keys as English). */
  counts: { en: number; zh: number; ms: number | null };
  /** English keys relative to the namespace, dotted, in table order. */
  keys: readonly string[];
}

/** A plural suffix; the empty text is the plain base key. */
export type PluralForm = '_one' | '_other' | '';

export interface PluralDeviation {
  /** Full base key, e.g. "bookings.capacityUpTo". */
  group: string;
  en: readonly PluralForm[];
  zh: readonly PluralForm[];
  ms: readonly PluralForm[];
}

export const manifestNamespaces = namespaces as readonly ManifestNamespace[];

export const namespaceNames: readonly string[] = manifestNamespaces.map((n) => n.name);

export const pluralDeviations = plurals as readonly PluralDeviation[];

/** English texts fixed ahead of the tables, by full key. */
export const englishTexts: Readonly<Record<string, string>> = english;

/** Defaults that a screen passes where the English table holds other words, by full key. */
export const differingCallSiteDefaults: Readonly<Record<string, string>> = callSiteDefaults;

/** Full keys that the app reads without a default of its own. */
export const keysReadWithoutDefault: readonly string[] = noDefault;

/**
 * Texts whose Chinese and Malay wording may use other values of the caller than the
 * English one: the recurrence descriptions pass the week and day numbers so that no
 * English ordinal ("1st") ends up in them.
 */
export const placeholderExceptions: Readonly<Record<string, readonly string[]>> = {
  'eventRecurrence.monthlyByWeekday': ['week', 'day'],
  'eventRecurrence.monthlyByDate': ['week', 'day'],
  'eventRecurrence.annuallyOnDate': ['month', 'week', 'day'],
};

const byName = new Map(manifestNamespaces.map((n) => [n.name, n]));

export function manifestNamespace(name: string): ManifestNamespace {
  const entry = byName.get(name);
  if (!entry) throw new Error(`Unknown translation namespace "${name}"`);
  return entry;
}

/** The keys (relative to the namespace, in table order) that one language's table holds. */
export function manifestKeys(namespace: string, language: TableLanguage): string[] {
  const keys = manifestNamespace(namespace).keys;
  if (language === 'en') return [...keys];
  const prefix = `${namespace}.`;
  const groups = pluralDeviations
    .filter((d) => d.group.startsWith(prefix))
    .map((d) => ({ base: d.group.slice(prefix.length), en: d.en, forms: d[language] }));
  const placed = new Set<string>();
  const out: string[] = [];
  for (const key of keys) {
    const group = groups.find((g) => g.en.some((f) => key === g.base + f));
    if (!group) {
      out.push(key);
      continue;
    }
    // Forms English lacks (a plain key standing for the pair) take the group's first place.
    if (!placed.has(group.base)) {
      placed.add(group.base);
      out.push(...group.forms.filter((f) => !group.en.includes(f)).map((f) => group.base + f));
    }
    if (group.forms.some((f) => key === group.base + f)) out.push(key);
  }
  return out;
}
