/**
 * Defines the app's icon files and decides whether a stored value is a complete set of them. The
 * key type and the key list are both derived from the one table of files, so an entry added there
 * also becomes required by the parser. The parser copies nothing: it returns the value it was
 * given, extra fields included, or undefined.
 */
export interface AppIconFile {
  fileName: string;
  contentType: string;
}

/**
 * `Object.freeze` is shallow, so each entry is frozen as well as the table.
 */
export const APP_ICON_FILES = Object.freeze({
  source: Object.freeze({ fileName: 'icon-source.png', contentType: 'image/png' }),
  ico: Object.freeze({ fileName: 'favicon.ico', contentType: 'image/x-icon' }),
  png32: Object.freeze({ fileName: 'icon-32.png', contentType: 'image/png' }),
  png192: Object.freeze({ fileName: 'icon-192.png', contentType: 'image/png' }),
  png512: Object.freeze({ fileName: 'icon-512.png', contentType: 'image/png' }),
  apple180: Object.freeze({ fileName: 'apple-touch-icon.png', contentType: 'image/png' }),
  maskable512: Object.freeze({ fileName: 'icon-maskable-512.png', contentType: 'image/png' }),
} satisfies Record<string, AppIconFile>);

export type AppIconKey = keyof typeof APP_ICON_FILES;

export const APP_ICON_SET_KEYS: readonly AppIconKey[] = Object.freeze(
  Object.keys(APP_ICON_FILES) as AppIconKey[],
);

/** Stored file name under each of the seven keys. */
export type AppIconSet = Record<AppIconKey, string>;

/** The value itself when every key names a stored file; undefined otherwise. */
export function parseAppIconSet<T>(value: T): (T & AppIconSet) | undefined {
  // Lists also have the type "object", so they are turned away by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const complete = APP_ICON_SET_KEYS.every((key) => typeof record[key] === 'string' && record[key] !== '');
  return complete ? (value as T & AppIconSet) : undefined;
}
