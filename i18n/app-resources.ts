import type { LanguageCode } from '@/rules/languages';

import type { Resources } from './resources';

type AppTable = typeof import('./tables/en/app').default;

// Each language's table is built the first time a text is looked up in it: a member reads one
// language and its fallback, so the third table never costs a start. Switching to it reads it
// at once, within the switch.
/* eslint-disable @typescript-eslint/no-require-imports */
const tableLoaders: Record<LanguageCode, () => { default: AppTable }> = {
  en: () => require('./tables/en/app'),
  zh: () => require('./tables/zh/app'),
  ms: () => require('./tables/ms/app'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function onFirstRead(language: LanguageCode): PropertyDescriptor {
  let bundle: { translation: AppTable } | undefined;
  return {
    enumerable: true,
    get: () => (bundle ??= { translation: tableLoaders[language]().default }),
  };
}

/**
 * What the app's translation runtime holds: every namespace the app reads, in all three
 * languages, built into the app and each made on its first lookup. The full tables also carry
 * the texts of the church's administration pages, which the app never looks up.
 */
export const appResources = Object.defineProperties({} as Record<LanguageCode, { translation: AppTable }>, {
  en: onFirstRead('en'),
  zh: onFirstRead('zh'),
  ms: onFirstRead('ms'),
}) satisfies Resources;
