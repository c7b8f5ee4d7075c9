import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One app-wide reading: the platform is asked once, and every later reader gets the stored value.
let reduceMotion = false;
let subscribed = false;
const listeners = new Set<() => void>();

function store(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  for (const listener of [...listeners]) listener();
}

function startPlatformSubscription(): void {
  if (subscribed) return;
  subscribed = true;
  // Kept for the rest of the run: later readers rely on the stored value staying current.
  AccessibilityInfo.addEventListener('reduceMotionChanged', store);
  AccessibilityInfo.isReduceMotionEnabled().then(store, () => undefined);
}

function subscribe(listener: () => void): () => void {
  startPlatformSubscription();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => reduceMotion;

/** The phone's reduce-motion setting; false until the platform has answered. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
