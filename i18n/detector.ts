import type { LanguageDetectorAsyncModule } from 'i18next';

import { toLanguageCode } from '@/rules/languages';

/** Where the language is kept on the phone; both keys outlive sign-out and account changes. */
export const LANGUAGE_STORAGE_KEY = 'member-app.language';
/** The key earlier versions of the app kept the language under; moved once, then removed. */
export const LEGACY_LANGUAGE_STORAGE_KEY = 'language';

export interface LanguageStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SavedLanguage {
  /** The stored text as it was found, not yet normalised. */
  text?: string;
  /** A read failed, so what the phone holds is unknown. */
  unreadable: boolean;
}

async function attempt(step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads the saved language, moving the legacy key to the current one on the way. Once
 * the legacy text has been read it is the answer even when the move fails: the member's
 * choice is known, and the runtime writes it back under the current key straight away.
 * The legacy key is removed only after its copy is written.
 */
export async function readSavedLanguage(storage: LanguageStorage): Promise<SavedLanguage> {
  let saved: string | null;
  let legacy: string | null;
  try {
    saved = await storage.getItem(LANGUAGE_STORAGE_KEY);
    if (saved) return { text: saved, unreadable: false };
    legacy = await storage.getItem(LEGACY_LANGUAGE_STORAGE_KEY);
  } catch {
    return { unreadable: true };
  }
  if (!legacy) return { unreadable: false };
  const text = legacy;
  if (await attempt(() => storage.setItem(LANGUAGE_STORAGE_KEY, text))) {
    await attempt(() => storage.removeItem(LEGACY_LANGUAGE_STORAGE_KEY));
  }
  return { text, unreadable: false };
}

/**
 * The asynchronous detector handed to the translation runtime. `startupDefault` is the
 * language used when nothing is saved.
 */
export function createLanguageDetector(
  storage: LanguageStorage,
  startupDefault: string,
): LanguageDetectorAsyncModule {
  // When the saved language could not be read, the default chosen for this start is not
  // written back: it would overwrite a choice that is still on the phone.
  let unsavedStartupCode: string | undefined;
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    init() {},
    async detect() {
      const saved = await readSavedLanguage(storage);
      const code = toLanguageCode(saved.text ?? startupDefault);
      if (saved.unreadable) unsavedStartupCode = code;
      return code;
    },
    cacheUserLanguage(language: string) {
      if (unsavedStartupCode !== undefined) {
        const skip = unsavedStartupCode === language;
        unsavedStartupCode = undefined;
        if (skip) return;
      }
      void attempt(() => storage.setItem(LANGUAGE_STORAGE_KEY, language));
    },
  };
}
