import type { InitOptions, Resource } from 'i18next';

import { defaultLanguage } from '@/rules/languages';

/** The runtime settings shared by the app's instance and any instance built on other tables. */
export function translationOptions(tables: Resource): InitOptions {
  return {
    resources: tables,
    ns: ['translation'],
    defaultNS: 'translation',
    // Chinese whatever the build's default is; English is never a fallback.
    fallbackLng: defaultLanguage,
    // Keys may carry colons; the first dotted segment is the table's namespace.
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // Screens draw before the saved language is read rather than waiting for it.
    react: { useSuspense: false },
  };
}
