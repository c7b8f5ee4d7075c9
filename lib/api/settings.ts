import type { ServiceTime } from '@/rules/check-in';
import type { FeatureFlagSettings } from '@/rules/feature-flags';
import type { WeeklyVerse } from '@/rules/weekly-verse';
import { fetchAPI, fetchAPIFormData } from './request';
import { jsonRequest } from './json-body';
import { afterWrite, cachedGet, CONFIG_TTL_MS } from './response-cache';

/** The verse card's content: an object, or the same as JSON text. */
export type WeeklyVerseValue = WeeklyVerse | string;

/** The church's settings record; every field may be absent and each reader falls back. */
export interface ChurchSettings extends FeatureFlagSettings {
  churchName?: string;
  logoUrl?: string | null;
  timezone?: string;
  defaultCurrency?: string;
  minDonationAmount?: number | null;
  serviceTimes?: ServiceTime[];
  checkInOpensBeforeMinutes?: number | null;
  checkInClosesAfterMinutes?: number | null;
  quickActionBackgrounds?: Record<string, string>;
  socialLinks?: { facebook?: string; instagram?: string; youtube?: string; twitter?: string };
  weeklyVerse?: WeeklyVerseValue | null;
  streetAddress?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  churchPhone?: string;
  churchEmail?: string;
  [field: string]: unknown;
}

/** The general and the missionary giving accounts. */
export interface BankDetails {
  bankName: string;
  accountName: string;
  /** Empty or absent when the church has none. */
  accountNumber?: string | null;
  qrCodeUrl?: string | null;
  missionaryBankName?: string | null;
  missionaryAccountName?: string | null;
  missionaryAccountNumber?: string | null;
  missionaryQrCodeUrl?: string | null;
}

/** One file of an icon upload, sent under `key`. */
export interface IconPart {
  key: string;
  blob: Blob;
  filename: string;
}

export type SettingsListener = (settings: ChurchSettings) => unknown;

const SETTINGS = '/settings';
const BANK = '/settings/bank';
const WEEKLY_VERSE = '/settings/weekly-verse';
const APP_RELEASE = '/settings/app-release';

const listeners = new Set<SettingsListener>();

/** Hears of every settings write made through `settingsAPI`; gives the remover. */
export function onSettingsUpdated(listener: SettingsListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const logListenerFailure = (error: unknown) => console.warn('A settings listener failed', error);

/**
 * The server has made the write by now, so a failing listener must not turn it into a
 * failure for the caller, nor keep the later listeners from hearing of it; nor may a slow
 * one hold the write up.
 */
function tellListeners(settings: ChurchSettings): void {
  for (const listener of [...listeners]) {
    try {
      const outcome = listener(settings);
      if (outcome instanceof Promise) outcome.catch(logListenerFailure);
    } catch (error) {
      logListenerFailure(error);
    }
  }
}

async function writeSettings(
  method: 'POST' | 'PATCH',
  fields: Record<string, unknown>,
): Promise<ChurchSettings> {
  const reply = await afterWrite(fetchAPI<ChurchSettings>(SETTINGS, jsonRequest(method, fields)), SETTINGS);
  tellListeners(reply);
  return reply;
}

const post = (path: string, body: unknown) => fetchAPI<unknown>(path, jsonRequest('POST', body));

function iconForm(parts: readonly IconPart[]): FormData {
  const form = new FormData();
  for (const part of parts) form.append(part.key, part.blob, part.filename);
  return form;
}

export const settingsAPI = {
  get: () => cachedGet(SETTINGS, () => fetchAPI<ChurchSettings>(SETTINGS), CONFIG_TTL_MS),
  update: (fields: Record<string, unknown>) => writeSettings('POST', fields),
  patch: (changes: Record<string, unknown>) => writeSettings('PATCH', changes),
  getBankDetails: () => cachedGet(BANK, () => fetchAPI<BankDetails>(BANK), CONFIG_TTL_MS),
  updateBankDetails: (details: Partial<BankDetails>) =>
    afterWrite(post(BANK, details), BANK, '/giving-accounts'),
  uploadIcon: (parts: readonly IconPart[]) =>
    afterWrite(fetchAPIFormData<unknown>('/settings/icon', iconForm(parts)), SETTINGS),
  removeIcon: () => afterWrite(fetchAPI<unknown>('/settings/icon', jsonRequest('DELETE')), SETTINGS),
  getWeeklyVerse: () => cachedGet(WEEKLY_VERSE, () => fetchAPI<unknown>(WEEKLY_VERSE)),
  updateWeeklyVerse: (weeklyVerse: WeeklyVerse) =>
    afterWrite(post(WEEKLY_VERSE, { weeklyVerse }), WEEKLY_VERSE, SETTINGS),
  getAppUpdate: () => cachedGet(APP_RELEASE, () => fetchAPI<unknown>(APP_RELEASE)),
  updateAppUpdate: (release: Record<string, unknown>) => afterWrite(post(APP_RELEASE, release), APP_RELEASE),
  updateReceiptNumbering: (receiptNumberFormat: string) =>
    afterWrite(post('/settings/receipt-numbering', { receiptNumberFormat }), SETTINGS),
};
