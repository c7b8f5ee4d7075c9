/**
 * The app's one offline flag, and the only writer of the query client's online and foreground
 * signals. The phone's own network state is trusted when it says all is well; only when it
 * reports no connection does a short probe of the church server decide. While offline the
 * connection is re-checked on a growing schedule, and not at all in the background.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { pingAPI } from './client';

export const PROBE_TIMEOUT_MS = 5000;
/** Waits before the first, second ... re-check while offline; the last one repeats. */
export const RECHECK_DELAYS_MS = [2000, 5000, 15000, 30000, 60000] as const;

type PhoneState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

let offline = false;
const listeners = new Set<() => void>();
let pendingProbe: Promise<boolean> | undefined;
let generation = 0;
let recheckTimer: ReturnType<typeof setTimeout> | undefined;
let backoffIndex = 0;
let inForeground = AppState.currentState !== 'background';

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setFlag(next: boolean): void {
  if (offline === next) return;
  offline = next;
  onlineManager.setOnline(!next);
  for (const listener of [...listeners]) listener();
}

function cancelRecheck(): void {
  if (recheckTimer !== undefined) clearTimeout(recheckTimer);
  recheckTimer = undefined;
}

function goOnline(): void {
  backoffIndex = 0;
  cancelRecheck();
  setFlag(false);
}

function goOffline(): void {
  setFlag(true);
  cancelRecheck();
  // In the background nothing is scheduled; the return to the foreground evaluates at once.
  if (!inForeground) return;
  const wait = RECHECK_DELAYS_MS[Math.min(backoffIndex, RECHECK_DELAYS_MS.length - 1)];
  backoffIndex += 1;
  recheckTimer = setTimeout(() => void evaluate(), wait);
}

/** One probe in flight at most; overlapping evaluations share it. */
function probeReachable(): Promise<boolean> {
  if (!pendingProbe) {
    const probe = pingAPI(PROBE_TIMEOUT_MS).catch(() => false);
    pendingProbe = probe;
    void probe.finally(() => {
      if (pendingProbe === probe) pendingProbe = undefined;
    });
  }
  return pendingProbe;
}

const looksBad = (state: PhoneState | undefined) =>
  state?.isConnected === false || state?.isInternetReachable === false;

/** Decides the flag; only the latest evaluation may change it. */
async function evaluate(given?: PhoneState): Promise<void> {
  const mine = ++generation;
  cancelRecheck();
  let state = given;
  if (!state) {
    try {
      state = await NetInfo.fetch();
    } catch {
      // A phone that cannot tell counts as online.
      state = undefined;
    }
    if (mine !== generation) return;
  }
  if (!looksBad(state)) {
    goOnline();
    return;
  }
  const reachable = await probeReachable();
  if (mine !== generation) return;
  if (reachable) goOnline();
  else goOffline();
}

/** Evaluates at once with the schedule started afresh; true when online afterwards. */
export async function refreshNetworkState(): Promise<boolean> {
  backoffIndex = 0;
  await evaluate();
  return !offline;
}

const isOffline = () => offline;

/** The offline flag; the screen is drawn again whenever it changes. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline);
}

function onAppStateChange(next: AppStateStatus): void {
  const active = next === 'active';
  focusManager.setFocused(active);
  inForeground = active;
  if (active) void evaluate();
  else cancelRecheck();
}

// Nothing else may move these signals (the web build's window events included).
onlineManager.setEventListener(() => () => undefined);
focusManager.setEventListener(() => () => undefined);
NetInfo.addEventListener((state) => void evaluate(state));
AppState.addEventListener('change', onAppStateChange);
void evaluate();
