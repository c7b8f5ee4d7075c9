/*
 * Runs the preferences store over a map-backed storage, so loading, changing and notifying can be
 * checked call by call, and then the app-wide store over AsyncStorage together with the theme. The
 * first two groups build a store per test and inspect the record, the listener calls and the map
 * afterwards. The last group reloads the modules where it needs a store that has not loaded yet.
 * Much of it is about order: a text size has to reach the theme before listeners run, and
 * listeners have to run before a write starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { applyTextScale } from '@/components/ui/theme';
import { deferred } from '@/test-utils/deferred';

import {
  HELP_BUTTON_HIDDEN_KEY,
  TEXT_SIZE_KEY,
  TOUR_SEEN_KEY,
  createAppPrefsStore,
  loadAppPrefs,
  markTourSeen,
  setHelpButtonHidden,
  useAppPrefs,
  type AppPrefsStore,
  type PrefsStorage,
} from './app-prefs';

/** A storage over a map whose calls can be counted, failed or held back. */
function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Checking with "satisfies" instead of annotating keeps the jest mock types, so a test can still
  // call mockImplementation or mockClear on these methods.
  const storage = {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies PrefsStorage & { data: Map<string, string> };
  return storage;
}

/**
 * Removals count as writes too, because the default values are stored by deleting their key.
 */
const writes = (storage: ReturnType<typeof fakeStorage>) =>
  storage.setItem.mock.calls.length + storage.removeItem.mock.calls.length;

function watch(store: AppPrefsStore) {
  const listener = jest.fn();
  store.subscribe(listener);
  return listener;
}

describe('load', () => {
  it.each([
    ['a new phone', {}, { tourSeen: false, textSize: 'normal', helpButtonHidden: false }],
    [
      'stored values',
      { [TOUR_SEEN_KEY]: '1', [TEXT_SIZE_KEY]: 'xlarge', [HELP_BUTTON_HIDDEN_KEY]: '1' },
      { tourSeen: true, textSize: 'xlarge', helpButtonHidden: true },
    ],
    [
      'values it does not know',
      { [TOUR_SEEN_KEY]: 'true', [TEXT_SIZE_KEY]: 'huge', [HELP_BUTTON_HIDDEN_KEY]: 'yes' },
      { tourSeen: false, textSize: 'normal', helpButtonHidden: false },
    ],
  ])('reads %s', async (_, stored, expected) => {
    // The third row shows how strict the reading is: a flag counts as set for '1' alone, so 'true'
    // and 'yes' both read as false, and 'huge' falls back to 'normal'.
    const store = createAppPrefsStore(fakeStorage(stored));
    expect(store.get().loaded).toBe(false);
    await expect(store.load()).resolves.toEqual({ loaded: true, ...expected });
  });

  it('counts unreadable storage as loaded with the tour seen', async () => {
    const storage = fakeStorage({ [TEXT_SIZE_KEY]: 'large', [HELP_BUTTON_HIDDEN_KEY]: '1' });
    // One failing key spoils the whole read, since the three reads are awaited together. The help
    // button is stored as '1' here and still comes out as not hidden.
    storage.getItem.mockImplementation(async (key) => {
      if (key === TEXT_SIZE_KEY) throw new Error('disk');
      return storage.data.get(key) ?? null;
    });
    const store = createAppPrefsStore(storage);
    await expect(store.load()).resolves.toEqual({
      loaded: true,
      tourSeen: true,
      textSize: 'normal',
      helpButtonHidden: false,
    });
  });

  it('reads storage once however often it is asked, even while the read is slow', async () => {
    const storage = fakeStorage();
    const slow = deferred<string | null>();
    // The three reads share one promise, so the load stays open until the test resolves it.
    storage.getItem.mockImplementation(() => slow.promise);
    const store = createAppPrefsStore(storage);
    const first = store.load();
    const second = store.load();
    // Identity, not equality: load hands back the promise it saved, both during the read and after
    // it.
    expect(second).toBe(first);
    slow.resolve('1');
    await first;
    expect(store.load()).toBe(first);
    // One read for each of the three keys; a second pass over storage would make it 6.
    expect(storage.getItem).toHaveBeenCalledTimes(3);
  });

  it('hands the stored size over before anyone hears the store is loaded', async () => {
    const order: string[] = [];
    const store = createAppPrefsStore(fakeStorage({ [TEXT_SIZE_KEY]: 'large' }), {
      onTextSizeLoaded: (size) => order.push(`size ${size}`),
    });
    // Subscribed before the load, so the order array holds the size callback and the notification
    // in the sequence they really ran.
    store.subscribe(() => order.push(`loaded ${store.get().loaded}`));
    await store.load();
    expect(order).toEqual(['size large', 'loaded true']);
  });
});

describe('setters', () => {
  // Loads first and subscribes last, so the notification of the load itself is not in the
  // listener's count. mockClear drops recorded calls but leaves the map-backed behaviour in place.
  async function loadedStore(stored: Record<string, string> = {}) {
    const storage = fakeStorage(stored);
    const store = createAppPrefsStore(storage);
    await store.load();
    storage.setItem.mockClear();
    storage.removeItem.mockClear();
    return { storage, store, listener: watch(store) };
  }

  it.each<[string, Record<string, string>, (store: AppPrefsStore) => Promise<void>]>([
    ['markTourSeen when already seen', { [TOUR_SEEN_KEY]: '1' }, (s) => s.markTourSeen()],
    ['setHelpButtonHidden(false) when shown', {}, (s) => s.setHelpButtonHidden(false)],
    [
      'setHelpButtonHidden(true) when hidden',
      { [HELP_BUTTON_HIDDEN_KEY]: '1' },
      (s) => s.setHelpButtonHidden(true),
    ],
    ['setTextSize with the current size', { [TEXT_SIZE_KEY]: 'large' }, (s) => s.setTextSize('large')],
  ])('%s neither notifies nor writes', async (_, stored, run) => {
    const { storage, store, listener } = await loadedStore(stored);
    // Kept to compare by identity below: useSyncExternalStore redraws when the record is a
    // different object, so a change to the same value must hand back the very same one.
    const before = store.get();
    await run(store);
    expect(listener).not.toHaveBeenCalled();
    expect(writes(storage)).toBe(0);
    expect(store.get()).toBe(before);
  });

  // The last column is the entire map after the change, so a leftover key fails the row. Resetting
  // a tour that was never seen still notifies, because resetTour has no early return.
  it.each<[string, Record<string, string>, (store: AppPrefsStore) => Promise<void>, Record<string, string>]>([
    ['markTourSeen', {}, (s) => s.markTourSeen(), { [TOUR_SEEN_KEY]: '1' }],
    ['resetTour when never seen', {}, (s) => s.resetTour(), {}],
    ['resetTour after the tour', { [TOUR_SEEN_KEY]: '1' }, (s) => s.resetTour(), {}],
    ['hiding the help button', {}, (s) => s.setHelpButtonHidden(true), { [HELP_BUTTON_HIDDEN_KEY]: '1' }],
    ['showing it again', { [HELP_BUTTON_HIDDEN_KEY]: '1' }, (s) => s.setHelpButtonHidden(false), {}],
    ['a larger text size', {}, (s) => s.setTextSize('xlarge'), { [TEXT_SIZE_KEY]: 'xlarge' }],
    ['back to normal', { [TEXT_SIZE_KEY]: 'large' }, (s) => s.setTextSize('normal'), {}],
  ])('%s notifies once and stores the result', async (_, stored, run, expected) => {
    const { storage, store, listener } = await loadedStore(stored);
    await run(store);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(storage.data)).toEqual(expected);
    // "normal" and shown are stored by removing the key, never as values.
    expect(storage.setItem).not.toHaveBeenCalledWith(TEXT_SIZE_KEY, 'normal');
  });

  it('notifies in subscription order before the write starts, and never alters a handed-out record', async () => {
    const { storage, store } = await loadedStore();
    const seen: string[] = [];
    // Reads the store from inside the listener: the record is already the new one, while the count
    // of writes is still 0.
    store.subscribe(() => seen.push(`first ${store.get().textSize} writes=${writes(storage)}`));
    store.subscribe(() => seen.push('second'));
    const before = store.get();
    const done = store.setTextSize('large');
    // Checked before awaiting, which proves that the listeners run synchronously within the
    // setter.
    expect(seen).toEqual(['first large writes=0', 'second']);
    await done;
    expect(before.textSize).toBe('normal');
  });

  it('keeps the new value when the write fails, and still completes', async () => {
    const { storage, store } = await loadedStore();
    // The store swallows the rejection, so the caller's promise resolves and the new value lasts
    // for this run even though the map never received it.
    storage.setItem.mockRejectedValue(new Error('full'));
    await expect(store.markTourSeen()).resolves.toBeUndefined();
    expect(store.get().tourSeen).toBe(true);
  });

  it('stops calling a listener once it unsubscribes', async () => {
    const { store } = await loadedStore();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    stop();
    // resetTour notifies even when nothing differs, so a silent listener can be explained by the
    // unsubscribing alone.
    await store.resetTour();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the app-wide store', () => {
  // Each test starts the app afresh: the store is made once per module load.
  function startApp() {
    let app!: typeof import('./app-prefs');
    let theme!: typeof import('@/components/ui/theme');
    // Both modules come from the same isolated registry. The theme registers its applier with the
    // preferences module it was loaded with, so a theme taken from elsewhere would not show the
    // new sizes.
    jest.isolateModules(() => {
      app = require('./app-prefs');
      theme = require('@/components/ui/theme');
    });
    return { app, theme };
  }

  beforeEach(() => AsyncStorage.clear());
  // Restores the theme copy this file imported; the copies made by startApp are left behind with
  // their registry.
  afterEach(() => applyTextScale('normal'));

  it('draws with the stored size from the moment the preferences report loaded', async () => {
    await AsyncStorage.setItem(TEXT_SIZE_KEY, 'xlarge');
    const { app, theme } = startApp();
    const sizeWhenLoaded: number[] = [];
    app.appPrefsStore.subscribe(() => {
      if (app.appPrefsStore.get().loaded) sizeWhenLoaded.push(theme.type.body.fontSize);
    });
    await app.loadAppPrefs();
    // A single entry, because a load notifies once. The 20 was already in place at that moment, so
    // it comes from the size callback and not from the second scaling that loadAppPrefs does after
    // its await.
    expect(sizeWhenLoaded).toEqual([20]);
  });

  it('applies a new size before the listeners rebuild the screens, and keeps it on the phone', async () => {
    const { app, theme } = startApp();
    await app.loadAppPrefs();
    const seen: number[] = [];
    app.appPrefsStore.subscribe(() => seen.push(theme.type.body.fontSize));
    app.setTextSize('large');
    // The app-wide setter returns nothing to await, so the size must be 17 by the time the call
    // returns.
    expect(seen).toEqual([17]);
    // Gives the write that was started but not awaited time to finish before storage is read.
    await act(async () => undefined);
    await expect(AsyncStorage.getItem(TEXT_SIZE_KEY)).resolves.toBe('large');
  });

  it('redraws its readers on every change', async () => {
    // The file's own copy: hooks must run on the React the test renders with.
    const { result } = renderHook(() => useAppPrefs());
    // Holds because no earlier test loads the store this file imported; the others work on
    // isolated copies.
    expect(result.current.loaded).toBe(false);
    await act(() => loadAppPrefs());
    expect(result.current).toMatchObject({ loaded: true, tourSeen: false });
    act(() => markTourSeen());
    expect(result.current.tourSeen).toBe(true);
    act(() => setHelpButtonHidden(true));
    expect(result.current.helpButtonHidden).toBe(true);
  });
});
