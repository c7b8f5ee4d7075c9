import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

export const TEXT_SIZES = ['normal', 'large', 'xlarge'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

export function isTextSize(value: unknown): value is TextSize {
  return typeof value === 'string' && (TEXT_SIZES as readonly string[]).includes(value);
}

// How a size rewrites the drawn text roles; the kit's theme hands it in when it loads.
let applyTextScale: (size: TextSize) => void = () => undefined;

/** Sets what applies a text size to the text roles; it runs before any reader hears of a change. */
export function setTextScaleApplier(apply: (size: TextSize) => void): void {
  applyTextScale = apply;
}

export interface AppPrefs {
  /** The first load has finished, successfully or not. */
  readonly loaded: boolean;
  readonly tourSeen: boolean;
  readonly textSize: TextSize;
  readonly helpButtonHidden: boolean;
}

export const TOUR_SEEN_KEY = 'member-app.onboarding.tourSeen';
export const TEXT_SIZE_KEY = 'member-app.textSize';
export const HELP_BUTTON_HIDDEN_KEY = 'member-app.onboarding.helpButtonHidden';

/** Plain key-value storage, as AsyncStorage offers it. */
export interface PrefsStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AppPrefsStore {
  get(): AppPrefs;
  subscribe(listener: () => void): () => void;
  load(): Promise<AppPrefs>;
  markTourSeen(): Promise<void>;
  resetTour(): Promise<void>;
  setHelpButtonHidden(hidden: boolean): Promise<void>;
  setTextSize(size: TextSize): Promise<void>;
}

export interface AppPrefsStoreOptions {
  /** Runs with the stored size before the store reports loaded, so nothing draws at the wrong size. */
  onTextSizeLoaded?: (size: TextSize) => void;
}

const START: AppPrefs = Object.freeze({
  loaded: false,
  tourSeen: false,
  textSize: 'normal',
  helpButtonHidden: false,
});

export function createAppPrefsStore(
  storage: PrefsStorage,
  options: AppPrefsStoreOptions = {},
): AppPrefsStore {
  let current: AppPrefs = START;
  let loading: Promise<AppPrefs> | undefined;
  const listeners = new Set<() => void>();

  function change(fields: Partial<AppPrefs>): void {
    current = Object.freeze({ ...current, ...fields });
    for (const listener of [...listeners]) listener();
  }

  // A failed write is forgotten: the record keeps the new value for this run.
  function write(start: () => Promise<void>): Promise<void> {
    try {
      return start().then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  }

  async function readAll(): Promise<AppPrefs> {
    let values: (string | null | undefined)[];
    try {
      values = await Promise.all([
        storage.getItem(TOUR_SEEN_KEY),
        storage.getItem(TEXT_SIZE_KEY),
        storage.getItem(HELP_BUTTON_HIDDEN_KEY),
      ]);
    } catch {
      // Unreadable storage: never show the tour, keep the start values otherwise.
      change({ loaded: true, tourSeen: true });
      return current;
    }
    const [tour, size, helpHidden] = values;
    const textSize: TextSize = isTextSize(size) ? size : 'normal';
    options.onTextSizeLoaded?.(textSize);
    change({ loaded: true, tourSeen: tour === '1', textSize, helpButtonHidden: helpHidden === '1' });
    return current;
  }

  return {
    get: () => current,
    subscribe(listener) {
      // Wrapped so one listener subscribed twice is still called (and removed) once per subscription.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    load() {
      loading ??= readAll();
      return loading;
    },
    markTourSeen() {
      if (current.tourSeen) return Promise.resolve();
      change({ tourSeen: true });
      return write(() => storage.setItem(TOUR_SEEN_KEY, '1'));
    },
    resetTour() {
      change({ tourSeen: false });
      return write(() => storage.removeItem(TOUR_SEEN_KEY));
    },
    setHelpButtonHidden(hidden) {
      if (current.helpButtonHidden === hidden) return Promise.resolve();
      change({ helpButtonHidden: hidden });
      return write(() =>
        hidden ? storage.setItem(HELP_BUTTON_HIDDEN_KEY, '1') : storage.removeItem(HELP_BUTTON_HIDDEN_KEY),
      );
    },
    setTextSize(size) {
      if (current.textSize === size) return Promise.resolve();
      change({ textSize: size });
      return write(() =>
        size === 'normal' ? storage.removeItem(TEXT_SIZE_KEY) : storage.setItem(TEXT_SIZE_KEY, size),
      );
    },
  };
}

/** The app's one store, over the phone's key-value storage. */
export const appPrefsStore: AppPrefsStore = createAppPrefsStore(AsyncStorage, {
  onTextSizeLoaded: (size) => applyTextScale(size),
});

/** Loads the preferences once and applies the stored text size; the root layout calls it at start. */
export async function loadAppPrefs(): Promise<AppPrefs> {
  const prefs = await appPrefsStore.load();
  applyTextScale(prefs.textSize);
  return prefs;
}

export function useAppPrefs(): AppPrefs {
  return useSyncExternalStore(appPrefsStore.subscribe, appPrefsStore.get);
}

export function markTourSeen(): void {
  void appPrefsStore.markTourSeen();
}

export function resetTour(): void {
  void appPrefsStore.resetTour();
}

export function setHelpButtonHidden(hidden: boolean): void {
  void appPrefsStore.setHelpButtonHidden(hidden);
}

/** Applies the size to the text roles first, so listeners that rebuild the screens see the new sizes. */
export function setTextSize(size: TextSize): void {
  applyTextScale(size);
  void appPrefsStore.setTextSize(size);
}
