/**
 * expo-location replaced at its module boundary, for the check-in screen's tests:
 *
 *   jest.mock('expo-location', () => require('@/test-utils/fake-location').fakeLocationModule);
 *   fakeLocation.grant();                  // the permission the phone reports
 *   fakeLocation.report({ lat, lng, accuracy: 5 });   // a position from the running watch
 *
 * Every call is a jest.fn, so tests can look at what was asked. `reset()` runs before each test.
 */
import type { LocationObject, LocationPermissionResponse } from 'expo-location';

/** A permission reply, a call that fails, or one that never answers. */
type Reply = Partial<LocationPermissionResponse> | 'fail' | 'hang';

interface Watch {
  onReport: (report: LocationObject) => void;
  onError?: (reason: string) => void;
  remove: jest.Mock;
  removed: boolean;
}

export interface FakeReport {
  lat: number;
  lng: number;
  accuracy?: number | null;
  mocked?: boolean;
  /** Milliseconds; the phone's current time when left out. */
  timestamp?: number;
}

const permission = (
  status: string,
  accuracy?: 'fine' | 'coarse' | 'none',
): Partial<LocationPermissionResponse> =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ...(accuracy ? { android: { accuracy, scope: accuracy } } : {}),
  }) as Partial<LocationPermissionResponse>;

const answer = (reply: Reply): Promise<unknown> => {
  if (reply === 'hang') return new Promise(() => undefined);
  if (reply === 'fail') return Promise.reject(new Error('Location permission could not be read'));
  return Promise.resolve(reply);
};

let current: Reply = permission('undetermined');
let prompted: Reply = permission('granted', 'fine');
const watches: Watch[] = [];
let watchStart: 'ok' | 'fail' | 'hang' = 'ok';
let pendingStart: { resolve: () => void } | undefined;

export const fakeLocationModule = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(() => answer(current)),
  requestForegroundPermissionsAsync: jest.fn(() => {
    const reply = prompted;
    if (typeof reply === 'object') current = reply;
    return answer(reply);
  }),
  watchPositionAsync: jest.fn(
    (_options: unknown, onReport: Watch['onReport'], onError?: Watch['onError']): Promise<unknown> => {
      const watch: Watch = { onReport, onError, remove: jest.fn(), removed: false };
      watch.remove.mockImplementation(() => {
        watch.removed = true;
      });
      watches.push(watch);
      const subscription = { remove: watch.remove };
      if (watchStart === 'fail') return Promise.reject(new Error('Location services are off'));
      if (watchStart === 'hang')
        return new Promise((resolve) => {
          pendingStart = { resolve: () => resolve(subscription) };
        });
      return Promise.resolve(subscription);
    },
  ),
};

export const fakeLocation = {
  /** The permission the phone reports when read, and what its prompt answers. */
  set(read: Reply, prompt: Reply = read) {
    current = read;
    prompted = prompt;
  },
  grant(accuracy: 'fine' | 'coarse' | 'none' = 'fine') {
    fakeLocation.set(permission('granted', accuracy));
  },
  undetermined(prompt: Reply = permission('granted', 'fine')) {
    fakeLocation.set(permission('undetermined'), prompt);
  },
  deny() {
    fakeLocation.set(permission('denied'));
  },
  permission,
  /** The next watch fails to start, or starts only when `startWatch()` is called. */
  watchStarts(how: 'ok' | 'fail' | 'hang') {
    watchStart = how;
  },
  startWatch() {
    pendingStart?.resolve();
    pendingStart = undefined;
  },
  get watches(): readonly Watch[] {
    return watches;
  },
  /** The newest watch that has not been removed. */
  get activeWatch(): Watch | undefined {
    const last = watches[watches.length - 1];
    return last && !last.removed ? last : undefined;
  },
  /** A position report from the newest watch, removed or not (a late report is the point). */
  report({ lat, lng, accuracy = null, mocked, timestamp = Date.now() }: FakeReport) {
    const watch = watches[watches.length - 1];
    if (!watch) throw new Error('No position watch was started');
    watch.onReport({
      timestamp,
      ...(mocked === undefined ? {} : { mocked }),
      coords: {
        latitude: lat,
        longitude: lng,
        accuracy,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    } as LocationObject);
  },
  failWatch(reason = 'Location lost') {
    watches[watches.length - 1]?.onError?.(reason);
  },
  reset() {
    current = permission('undetermined');
    prompted = permission('granted', 'fine');
    watches.length = 0;
    watchStart = 'ok';
    pendingStart = undefined;
    fakeLocationModule.getForegroundPermissionsAsync.mockClear();
    fakeLocationModule.requestForegroundPermissionsAsync.mockClear();
    fakeLocationModule.watchPositionAsync.mockClear();
  },
};

beforeEach(() => fakeLocation.reset());
