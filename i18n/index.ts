// Plural rules must be in place before the runtime loads.
import './plural-rules';

import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { churchConfig } from '@/lib/api/config';
import { defaultLanguage, type LanguageCode } from '@/rules/languages';
import { setValidationMessageResolver } from '@/rules/validation';

import { appResources } from './app-resources';
import { createLanguageDetector } from './detector';
import { translationOptions } from './options';

export { languageNativeName, supportedLanguages, toIntlLocale, toLanguageCode } from '@/rules/languages';
export { LANGUAGE_STORAGE_KEY, LEGACY_LANGUAGE_STORAGE_KEY } from './detector';
export { translationOptions } from './options';

/** The language used when nothing is saved, fixed once for the process. */
export const startupDefaultLanguage: string = churchConfig.defaultLocale || defaultLanguage;

const i18n: I18n = i18next;

// No `lng` is given: a fixed language would switch detection off.
i18n.use(createLanguageDetector(AsyncStorage, startupDefaultLanguage)).use(initReactI18next);
void i18n.init(translationOptions(appResources));

// The library's English default arrives with its values already filled in, so it is
// returned as it stands rather than interpolated a second time.
setValidationMessageResolver((code, defaultText, params) => {
  const key = `validation.${code}`;
  // Values go under `replace` so that a value's name can never act as a lookup option.
  return i18n.exists(key) ? i18n.t(key, { replace: params }) : defaultText;
});

/** The current language; absent until the saved language has been read. */
export function currentLanguage(): LanguageCode | undefined {
  return i18n.language as LanguageCode | undefined;
}

/** Switches the language, stores it and tells the listeners; screens redraw. */
export function changeLanguage(code: LanguageCode): Promise<unknown> {
  return i18n.changeLanguage(code);
}

/** Runs the listener after each change of language; returns the remover. */
export function onLanguageChanged(listener: (code: string) => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

export default i18n;
