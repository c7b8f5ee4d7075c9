/**
 * Registering this phone's push token for the signed-in member and withdrawing it again. All
 * steps that touch the push records or the server run through one serial queue; a generation
 * counter lets a withdrawal win over any registration that started before it.
 */
import type { PushTokenRegistration } from '@/lib/api/push';
import type { LanguageCode } from '@/rules/languages';
import { PUSH_TOKEN_REFRESH_DAYS } from '@/rules/notifications';

import {
  addPending,
  removePending,
  replayPending,
  settleDeregistration,
  type KeyValueStorage,
  type SendWithdrawal,
} from './withdrawal-queue';

export const PUSH_SNAPSHOT_KEY = 'push_registration_snapshot';

/** An unchanged registration is sent again after this long. */
export const PUSH_REFRESH_MS = PUSH_TOKEN_REFRESH_DAYS * 24 * 60 * 60 * 1000;

/** What the server last accepted from this phone. */
export interface PushRegistrationSnapshot {
  token: string;
  locale: LanguageCode;
  userId: string;
  platform: 'android';
  registeredAt: number;
}

export interface PushControllerDeps {
  storage: KeyValueStorage;
  enqueue: <T>(task: () => T | Promise<T>) => Promise<T>;
  obtainToken: () => Promise<string | null>;
  /** The interface language at the moment of registering. */
  locale: () => LanguageCode;
  registerToken: (registration: PushTokenRegistration) => Promise<unknown>;
  deregisterToken: SendWithdrawal;
  now?: () => number;
}

function isFresh(raw: string | null, current: Omit<PushRegistrationSnapshot, 'registeredAt'>, now: number) {
  if (raw === null) return false;
  let stored: Partial<PushRegistrationSnapshot> | null;
  try {
    stored = JSON.parse(raw);
  } catch {
    return false;
  }
  if (typeof stored !== 'object' || stored === null) return false;
  const registeredAt = typeof stored.registeredAt === 'number' ? stored.registeredAt : 0;
  return (
    stored.token === current.token &&
    stored.locale === current.locale &&
    stored.userId === current.userId &&
    stored.platform === 'android' &&
    now - registeredAt < PUSH_REFRESH_MS
  );
}

export function createPushController(deps: PushControllerDeps) {
  const now = deps.now ?? Date.now;
  let generation = 0;
  let heldToken: string | null = null;

  async function register(userId: string): Promise<void> {
    const started = generation;
    try {
      const token = await deps.obtainToken();
      if (!token || started !== generation) return;
      heldToken = token;
      const current = { token, locale: deps.locale(), userId, platform: 'android' as const };
      await deps.enqueue(async () => {
        if (started !== generation) return;
        // A token that was being withdrawn is registered again, whatever the snapshot says.
        const wasPending = await removePending(deps.storage, token);
        if (!wasPending && isFresh(await deps.storage.getItem(PUSH_SNAPSHOT_KEY), current, now())) return;
        await deps.registerToken({
          token: current.token,
          locale: current.locale,
          platform: current.platform,
        });
        const snapshot: PushRegistrationSnapshot = { ...current, registeredAt: now() };
        await deps.storage.setItem(PUSH_SNAPSHOT_KEY, JSON.stringify(snapshot)).catch(() => undefined);
      });
    } catch (error) {
      console.error('Failed to register push token:', error);
    }
  }

  /** Never fails: sign-out goes on whatever becomes of the withdrawal. */
  async function withdraw(): Promise<void> {
    generation += 1;
    const token = heldToken;
    heldToken = null;
    await deps
      .enqueue(async () => {
        await deps.storage.removeItem(PUSH_SNAPSHOT_KEY).catch(() => undefined);
        if (!token) return;
        await addPending(deps.storage, token);
        if (!(await settleDeregistration(deps.storage, token, deps.deregisterToken))) {
          console.warn('Push token deregistration deferred; it is retried when back online.');
        }
      })
      .catch(() => undefined);
  }

  function replay(): Promise<void> {
    return deps.enqueue(() => replayPending(deps.storage, deps.deregisterToken)).catch(() => undefined);
  }

  return { register, withdraw, replay };
}

export type PushController = ReturnType<typeof createPushController>;
