export type LanguageCode = 'zh' | 'en' | 'ms';

export interface SupportedLanguage {
  code: LanguageCode;
  name: string;
  nativeName: string;
}

// Order is the language picker's order.
export const supportedLanguages: readonly Readonly<SupportedLanguage>[] = Object.freeze([
  Object.freeze({ code: 'zh', name: 'Chinese', nativeName: '中文' }),
  Object.freeze({ code: 'en', name: 'English', nativeName: 'English' }),
  Object.freeze({ code: 'ms', name: 'Malay', nativeName: 'Bahasa Malaysia' }),
] as const);

export const defaultLanguage: LanguageCode = 'zh';

const LANGUAGE_CODES: ReadonlySet<string> = new Set(supportedLanguages.map((l) => l.code));

const INTL_LOCALES: Record<LanguageCode, string> = {
  zh: 'zh-CN',
  ms: 'ms-MY',
  en: 'en-MY',
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && LANGUAGE_CODES.has(value);
}

function primarySubtag(tag: string): string {
  const dash = tag.indexOf('-');
  return dash === -1 ? tag : tag.slice(0, dash);
}

/** Reduces any language tag to one of ours; anything unknown becomes the default. */
export function toLanguageCode(tag?: string | null): LanguageCode {
  const code = primarySubtag(tag ?? '');
  return isLanguageCode(code) ? code : defaultLanguage;
}

export function languageNativeName(code?: string | null): string {
  const language = supportedLanguages.find((l) => l.code === code);
  return language ? language.nativeName : 'English';
}

/** The locale used for formatting dates and numbers in a language. */
export function toIntlLocale(language?: string | null): string {
  return INTL_LOCALES[toLanguageCode(language)];
}

function parseWeight(params: string[]): number {
  const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
  if (q === undefined) return 1;
  const text = q.slice(2);
  const weight = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(weight) ? weight : 0;
}

/** Picks a supported language from an Accept-Language header; undefined when none fits. */
export function preferredLanguage(header?: string | null): LanguageCode | undefined {
  if (!header) return undefined;
  const pieces = header.split(',').map((raw, position) => {
    const [tag, ...params] = raw.trim().toLowerCase().split(';');
    return { code: primarySubtag(tag.trim()), weight: parseWeight(params), position };
  });
  const ranked = pieces
    .filter((p) => p.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.position - b.position);
  const match = ranked.find((p) => isLanguageCode(p.code));
  return match ? (match.code as LanguageCode) : undefined;
}

/** Chooses the variant of a text that a record carries in several languages. */
export function pickLocalized(
  english: string,
  chinese?: string | null,
  language?: string | null,
  malay?: string | null,
): string {
  if (language?.startsWith('zh') && chinese) return chinese;
  if (language?.startsWith('ms') && malay) return malay;
  return english;
}
