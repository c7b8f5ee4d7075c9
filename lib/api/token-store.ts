/**
 * The member's session token: kept in the phone's secure store so the app opens signed in,
 * with an in-memory copy so the header provider reads storage at most once per run.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

const STORAGE_KEY = 'auth_session';

interface SecretStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
}

const secureStorage: SecretStorage = {
  read: () => SecureStore.getItemAsync(STORAGE_KEY),
  write: (token) => SecureStore.setItemAsync(STORAGE_KEY, token),
  delete: () => SecureStore.deleteItemAsync(STORAGE_KEY),
};

// The browser has no secure store; the web build keeps the token in memory only.
const memoryOnly: SecretStorage = {
  read: async () => null,
  write: async () => undefined,
  delete: async () => undefined,
};

const storage: SecretStorage = Platform.OS === 'web' ? memoryOnly : secureStorage;

/** undefined: not read yet; null: known that none is stored. */
let copy: string | null | undefined;
let pendingRead: Promise<string> | undefined;
/** Bumped by every set and remove, so a read that started earlier can't overwrite them. */
let changes = 0;

function read(): Promise<string> {
  const startedAt = changes;
  const outcome = storage.read().then(
    (stored) => {
      if (changes === startedAt) copy = stored ? stored : null;
      return copy ?? '';
    },
    (error: unknown) => {
      // Unread still: the next get reads again, unless a set or remove has decided meanwhile.
      if (copy !== undefined) return copy ?? '';
      throw error;
    },
  );
  pendingRead = outcome;
  const release = () => {
    if (pendingRead === outcome) pendingRead = undefined;
  };
  outcome.then(release, release);
  return outcome;
}

export const tokenStore = {
  /** The stored token, or the empty text when none is stored. */
  get(): Promise<string> {
    if (copy !== undefined) return Promise.resolve(copy ?? '');
    return pendingRead ?? read();
  },
  /** The copy changes at once; completes once the secure store holds the token. */
  set(token: string): Promise<void> {
    changes += 1;
    copy = token ? token : null;
    return token ? storage.write(token) : storage.delete();
  },
  /** The copy is absent at once; completes once the secure entry is deleted. */
  remove(): Promise<void> {
    changes += 1;
    copy = null;
    return storage.delete();
  },
};

function headerValue(headers: unknown, name: string): string | undefined {
  if (!headers) return undefined;
  const withGet = headers as { get?: (n: string) => string | null };
  if (typeof withGet.get === 'function') return withGet.get(name) ?? undefined;
  const record = headers as Record<string, unknown>;
  const key = Object.keys(record).find((k) => k.toLowerCase() === name);
  const value = key === undefined ? undefined : record[key];
  return typeof value === 'string' ? value : undefined;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The new session token of a sign-in or sign-up reply: the "set-auth-token" header, else the
 * body's `token`, else the body's `session.token`; empty when it carries none.
 */
export function sessionTokenFrom(response: { headers?: unknown } | null | undefined, body: unknown): string {
  const header = headerValue(response?.headers, 'set-auth-token');
  if (header) return header;
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const token = textOrEmpty(record.token);
  if (token) return token;
  const session = record.session;
  return session !== null && typeof session === 'object'
    ? textOrEmpty((session as Record<string, unknown>).token)
    : '';
}
