// Translation keys are checked against the English table. A key written out in the code must
// be in it, default text or not; a key put together at run time (from a topic's id, a stored
// age group) cannot be known here and is looked up as it stands.
import 'i18next';

import type { DefaultNamespace, Namespace, TOptions } from 'i18next';

import type { OutsideTableKey, TranslationKey } from './types';

type PluralSuffix = '_zero' | '_one' | '_two' | '_few' | '_many' | '_other';
type PluralBase<K> = K extends `${infer Base}${PluralSuffix}` ? Base : never;

/** What a call may name: a table key, a plural group by its base key, or the one outside key. */
type WrittenKey = TranslationKey | PluralBase<TranslationKey> | OutsideTableKey;

/** `K` when it is a known key, or no single written-out key at all (`string`, a template with holes). */
type CheckedKey<K extends string> = K extends WrittenKey
  ? K
  : Record<never, never> extends Record<K, unknown>
    ? K
    : never;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // Given flat: the runtime reads the nested tables with "." between parts, but a flat list of
    // whole keys is far cheaper for the type checker to search.
    resources: { translation: Record<TranslationKey, string> };
    nsSeparator: false;
    keySeparator: false;
    strictKeyChecks: true;
  }

  // Tried before the library's own signatures, which take over only to report a wrong key:
  // checking every call through them costs seconds across the app.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface TFunction<Ns extends Namespace = DefaultNamespace, KPrefix = undefined> {
    <const K extends string>(key: CheckedKey<K>, options?: TOptions): string;
    <const K extends string>(key: CheckedKey<K>, defaultValue: string, options?: TOptions): string;
  }
}
