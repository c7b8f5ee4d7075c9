/**
 * The church's build configuration, read once at start from the Expo config's `extra`
 * (app.config.ts fills it from churches/<slug>/config.json).
 */
import Constants from 'expo-constants';

import { readBuildRecord, type BuildRecord } from './build-record';

export interface ChurchConfig extends BuildRecord {
  /** Server origin without a final "/"; the empty text means the origin the web build came from. */
  apiUrl?: string;
}

/** The origin a build talks to when its church record names none. */
export const DEFAULT_API_ORIGIN = 'https://members.church.example';

export function readChurchConfig(extra: unknown): ChurchConfig {
  return readBuildRecord(extra);
}

/** The origin for a record: its `apiUrl` whenever present (the empty text included). */
export function apiOriginFor(config: ChurchConfig): string {
  return (config.apiUrl ?? DEFAULT_API_ORIGIN).replace(/\/+$/, '');
}

export const churchConfig: Readonly<ChurchConfig> = Object.freeze(
  readChurchConfig(Constants.expoConfig?.extra),
);

export const API_ORIGIN: string = apiOriginFor(churchConfig);
/** The origin, for links outside the API (legal pages, share links). */
export const API_URL: string = API_ORIGIN;

/**
 * A server path on the server origin; an address that is already absolute ("http://" or
 * "https://") is kept as it is, since records may name files on another host. A path that on
 * the origin would open with "//" names another host wherever the origin is empty (the web
 * build): it is no address, and gives the empty text, as does a path that is no text.
 */
export function onServerOrigin(path: string): string {
  if (typeof path !== 'string') return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  const onOrigin = `${path.startsWith('/') ? '' : '/'}${path}`;
  // Read as a browser reads it, "\" as "/" and tabs and line breaks dropped: "/\host" is "//host".
  if (
    onOrigin
      .replace(/[\t\n\r]/g, '')
      .replace(/\\/g, '/')
      .startsWith('//')
  )
    return '';
  return `${API_ORIGIN}${onOrigin}`;
}
