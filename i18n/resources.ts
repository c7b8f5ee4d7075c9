import en from './tables/en';
import ms from './tables/ms';
import zh from './tables/zh';
import type { TranslationTable, TranslationTree } from './types';

export {
  defaultLanguage,
  isLanguageCode,
  languageNativeName,
  supportedLanguages,
  toIntlLocale,
  toLanguageCode,
} from '@/rules/languages';
export type { LanguageCode, SupportedLanguage } from '@/rules/languages';
export type { TranslationTable, TranslationTree } from './types';

/** The tables as the translation runtime takes them: one "translation" namespace per language. */
export type Resources = Record<string, { translation: TranslationTable }>;

export const resources = {
  en: { translation: en },
  zh: { translation: zh },
  ms: { translation: ms },
} satisfies Resources;

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

/**
 * A plain dotted-key lookup for code that runs without the translation runtime: no
 * placeholders, no plural forms, and no second table for a key the chosen one lacks.
 * Whatever does not end at a non-empty text yields the key itself.
 */
export function createTranslate(
  tables: Resources,
  fallback: string = 'en',
): (language: string, key: string) => string {
  return (language, key) => {
    const table = (hasOwn(tables, language) ? tables[language] : tables[fallback]).translation;
    let node: string | TranslationTree = table;
    for (const segment of key.split('.')) {
      if (typeof node === 'string' || !hasOwn(node, segment)) return key;
      node = node[segment];
    }
    return typeof node === 'string' && node !== '' ? node : key;
  };
}

export const translate = createTranslate(resources);
