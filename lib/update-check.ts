/**
 * The app-version check: the church's server publishes the version on offer and the oldest one
 * still allowed; this decides whether an update is forced, optional or not needed, where it
 * comes from (the store page or a direct download), and holds the decision for the gate and
 * the home page's banner.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { useSyncExternalStore } from 'react';
import { Linking } from 'react-native';

import { fetchWithTimeout, REQUEST_TIMEOUT_MS } from '@/lib/api/client';
import { API_ORIGIN, churchConfig } from '@/lib/api/config';
import { getSigningCertSha256 } from '@/modules/install-channel';

export type InstallChannel = 'play' | 'sideload' | 'unknown';

export interface AppUpdate {
  version: string;
  notes: string;
  /** Bytes of a direct download; 0 for a store update. */
  sizeBytes: number;
  targetUrl: string;
  source: 'play' | 'download';
  versionCode: number;
  mode: 'forced' | 'optional';
  /** The member put this optional update off; never for a forced one. */
  dismissed: boolean;
}

/** The version code of the optional update last put off, as decimal text; kept across sign-outs. */
export const DISMISSED_UPDATE_KEY = 'update_dismissed_version_code';

export const UPDATE_CHECK_INTERVAL_MS = 15 * 60 * 1000;

export const PLAY_STORE_DETAILS_URL = 'https://play.google.com/store/apps/details';

// Fingerprints are written with or without colons and in either case; compare the digits.
function canonicalFingerprint(text: string | null | undefined): string {
  return typeof text === 'string' ? text.replace(/[\s:-]/g, '').toUpperCase() : '';
}

/** "play" when both fingerprints are known and differ, "sideload" when they match. */
export function channelFor(
  configured: string | null | undefined,
  installed: string | null | undefined,
): InstallChannel {
  const a = canonicalFingerprint(configured);
  const b = canonicalFingerprint(installed);
  if (!a || !b) return 'unknown';
  return a === b ? 'sideload' : 'play';
}

export function androidChannel(): InstallChannel {
  return channelFor(churchConfig.androidSideloadCertSha256, getSigningCertSha256());
}

/**
 * The server's address is handed to the phone as it stands, so only a web page over https or
 * the store app's own address may be opened; anything else counts as no target.
 */
export function isSafeUpdateTarget(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https:\/\/[^/?#\s]+(?:[/?#]\S*)?$/i.test(url) || /^market:\/\/details\?\S+$/i.test(url);
}

/** Megabytes of 1,000,000 bytes, halves up. */
export function downloadSizeMB(bytes: number): number {
  return Math.round(bytes / 1_000_000);
}

export interface UpdateContext {
  channel: InstallChannel;
  packageName?: string | null;
  installedCode: number;
  /** The version code last put off; 0 when none. */
  putOffCode: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOrUndefined = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const nonEmptyText = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : '');

function targetFor(
  info: Record<string, unknown>,
  policy: Record<string, unknown>,
  context: UpdateContext,
): { url: string; source: AppUpdate['source'] } | null {
  const storeUrl = nonEmptyText(policy.androidStoreUrl).trim();
  const useStore = context.channel === 'play' || (context.channel === 'unknown' && storeUrl !== '');
  let url: string;
  if (useStore) {
    if (storeUrl) url = storeUrl;
    else if (context.packageName)
      url = `${PLAY_STORE_DETAILS_URL}?id=${encodeURIComponent(context.packageName)}`;
    else return null;
  } else {
    url = nonEmptyText(info.url).trim();
  }
  return isSafeUpdateTarget(url) ? { url, source: useStore ? 'play' : 'download' } : null;
}

/** The update the version reply offers this phone, or nothing. */
export function decideUpdate(info: unknown, context: UpdateContext): AppUpdate | null {
  if (!isRecord(info) || !isRecord(info.policy)) return null;
  const target = targetFor(info, info.policy, context);
  if (!target) return null;

  const installed = context.installedCode;
  const minimum = numberOrUndefined(info.policy.minVersionCode);
  const offered = numberOrUndefined(info.versionCode);
  let mode: AppUpdate['mode'];
  if (minimum !== undefined && installed < minimum) mode = 'forced';
  else if (offered !== undefined && installed < offered) mode = 'optional';
  else return null;

  const versionCode = offered ?? 0;
  return {
    version: typeof info.version === 'string' ? info.version : '',
    notes: typeof info.notes === 'string' ? info.notes : '',
    sizeBytes: target.source === 'download' ? (numberOrUndefined(info.sizeBytes) ?? 0) : 0,
    targetUrl: target.url,
    source: target.source,
    versionCode,
    mode,
    dismissed: mode === 'optional' && context.putOffCode >= versionCode,
  };
}

export interface UpdateEnvironment {
  origin: string;
  channel: () => InstallChannel;
  packageName?: string | null;
  installedCode: number;
  storage: { getItem(key: string): Promise<string | null> };
  send: (url: string, init: RequestInit, timeoutMs: number) => Promise<Response>;
}

function readPutOffCode(text: string | null): number {
  const code = text === null ? NaN : Number(text);
  return Number.isFinite(code) ? code : 0;
}

/** Asks the server and decides; every failure on the way gives no update. */
export async function resolveUpdateWith(env: UpdateEnvironment): Promise<AppUpdate | null> {
  try {
    const response = await env.send(
      `${env.origin}/api/app/version`,
      { method: 'GET', headers: { Accept: 'application/json' } },
      REQUEST_TIMEOUT_MS,
    );
    if (response.status !== 200) return null;
    const info: unknown = await response.json();
    if (!isRecord(info) || !isRecord(info.policy)) return null;
    const putOffCode = readPutOffCode(await env.storage.getItem(DISMISSED_UPDATE_KEY));
    return decideUpdate(info, {
      channel: env.channel(),
      packageName: env.packageName,
      installedCode: env.installedCode,
      putOffCode,
    });
  } catch {
    return null;
  }
}

/** The app configuration's version code; the web build only has the copy in `extra`. */
export function installedVersionCode(config = Constants.expoConfig): number {
  const code = config?.android?.versionCode ?? config?.extra?.versionCode;
  return typeof code === 'number' && Number.isFinite(code) ? code : 0;
}

export function resolveUpdate(): Promise<AppUpdate | null> {
  return resolveUpdateWith({
    origin: API_ORIGIN,
    channel: androidChannel,
    packageName: Constants.expoConfig?.android?.package,
    installedCode: installedVersionCode(),
    storage: AsyncStorage,
    send: fetchWithTimeout,
  });
}

/** One slot for the decided update, with listeners told of every change. */
export function createUpdateStore() {
  let current: AppUpdate | null = null;
  const listeners = new Set<() => void>();
  return {
    get: (): AppUpdate | null => current,
    publish(update: AppUpdate): void {
      current = update;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const updateStore = createUpdateStore();

export const publishUpdate = updateStore.publish;
export const getAvailableUpdate = updateStore.get;

export function useAvailableUpdate(): AppUpdate | null {
  return useSyncExternalStore(updateStore.subscribe, updateStore.get, updateStore.get);
}

export async function dismissUpdate(versionCode: number): Promise<void> {
  try {
    await AsyncStorage.setItem(DISMISSED_UPDATE_KEY, String(versionCode));
  } catch {
    // This run still closes the modal; after a restart the same update asks again.
  }
}

/** Hands the target to the phone (store app or browser), not the in-app browser. */
export async function openUpdateTarget(update: AppUpdate): Promise<void> {
  if (!isSafeUpdateTarget(update.targetUrl)) return;
  try {
    await Linking.openURL(update.targetUrl);
  } catch {
    // A link the phone can't open is ignored.
  }
}

/**
 * A check at most once per interval, counted from the start of the previous check, so a
 * failed check counts too and one in flight blocks the next.
 */
export function createUpdateChecker(
  resolve: () => Promise<AppUpdate | null> = resolveUpdate,
  publish: (update: AppUpdate) => void = publishUpdate,
  now: () => number = Date.now,
): () => Promise<void> | null {
  let lastStart: number | undefined;
  return () => {
    const startedAt = now();
    if (lastStart !== undefined && startedAt - lastStart < UPDATE_CHECK_INTERVAL_MS) return null;
    lastStart = startedAt;
    return resolve().then((update) => {
      if (update) publish(update);
    });
  };
}
