import i18n, { changeLanguage } from '@/i18n';

/**
 * Puts the app's own translation runtime in English. Waits for start-up first: the saved
 * language is read asynchronously and would otherwise overwrite the change when it lands.
 */
export async function startInEnglish(): Promise<void> {
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
  if (i18n.language !== 'en') await changeLanguage('en');
}
