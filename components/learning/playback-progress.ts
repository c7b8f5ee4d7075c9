import { useCallback, useSyncExternalStore } from 'react';

/** The accepted position and the furthest point the member may seek to, in seconds. */
export interface PlaybackProgressRecord {
  readonly time: number;
  readonly localMax: number;
}

export interface PlaybackProgressPatch {
  time?: number | null;
  localMax?: number | null;
}

export interface PlaybackProgress {
  get(): PlaybackProgressRecord;
  /** Absent or null fields keep their value; listeners hear only of real changes. */
  set(patch: PlaybackProgressPatch): void;
  subscribe(listener: () => void): () => void;
}

/**
 * Position reports arrive four times a second; they live here rather than in the player's
 * drawn state, so only the pieces that show them redraw. The record is replaced, never
 * changed in place, so readers may compare records by identity.
 */
export function createPlaybackProgress(initial: PlaybackProgressRecord): PlaybackProgress {
  let record: PlaybackProgressRecord = { time: initial.time, localMax: initial.localMax };
  const listeners = new Set<() => void>();
  return {
    get: () => record,
    set(patch) {
      const time = patch.time ?? record.time;
      const localMax = patch.localMax ?? record.localMax;
      if (Object.is(time, record.time) && Object.is(localMax, record.localMax)) return;
      record = { time, localMax };
      // A listener may unsubscribe itself or another while being told.
      for (const listener of [...listeners]) if (listeners.has(listener)) listener();
    },
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

/** A piece of the store; the caller redraws only when the selected value changes. */
export function usePlaybackProgress<T>(
  store: PlaybackProgress,
  selector: (record: PlaybackProgressRecord) => T,
): T {
  const read = useCallback(() => selector(store.get()), [store, selector]);
  return useSyncExternalStore(store.subscribe, read, read);
}
