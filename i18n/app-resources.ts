import type { Resources } from './resources';
import en from './tables/en/app';
import ms from './tables/ms/app';
import zh from './tables/zh/app';

/**
 * What the app's translation runtime holds: every namespace the app reads, in all three
 * languages, built in and loaded with the app. The full tables also carry the texts of the
 * church's administration pages, which the app never looks up.
 */
export const appResources = {
  en: { translation: en },
  zh: { translation: zh },
  ms: { translation: ms },
} satisfies Resources;
