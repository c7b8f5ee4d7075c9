/*
 * Takes `NotificationsProvider` through sign-ins, sign-outs, connection and language changes and
 * notification events, then checks what it sends to the fake server, keeps in AsyncStorage, pushes
 * on the router and invalidates in the query cache. The notification, device and session mocks
 * read mutable state that a test sets before mounting or changes between renders. `beforeEach`
 * puts that state back, and `afterEach` unmounts and waits, because unmounting starts a withdrawal
 * of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils';

import { NotificationsProvider } from './NotificationsProvider';
import { PUSH_SNAPSHOT_KEY, type PushRegistrationSnapshot } from './registration';
import type { NotificationRouteTable } from './routes';
import { PENDING_DEREGISTRATION_KEY } from './withdrawal-queue';
import { createFakeSession } from '@/test-utils/fake-session';

const TOKEN = 'ExponentPushToken[phone-1]';
// The rows these tests tap, as the app's table has them.
const ROUTES: NotificationRouteTable = {
  event: { screen: '/(tabs)', detail: '/event-detail' },
  booking: { screen: '/bookings', refresh: 'bookings' },
  'swap-request': { screen: '/duty-roster?tab=open-swaps', refresh: 'roster' },
};
const DAY = 24 * 60 * 60 * 1000;

type Listener = (event: unknown) => void;
/**
 * The state behind the expo-notifications mock. `token` is a function so that a test can replace
 * it with a promise it settles itself.
 */
const mockPush = {
  listeners: { received: [] as Listener[], response: [] as Listener[] },
  lastResponse: null as unknown,
  token: () => Promise.resolve({ type: 'expo', data: TOKEN }),
};
jest.mock('expo-notifications', () => {
  // The mock is built before this file's constants exist, so the lists are looked up late.
  const subscribe = (kind: 'received' | 'response') => (listener: Listener) => {
    // Events are delivered by calling the listeners in these lists. `remove` takes the listener
    // out again, so a provider that has cleaned up no longer hears the events of later tests.
    const list = mockPush.listeners[kind];
    list.push(listener);
    return { remove: () => list.splice(list.indexOf(listener), 1) };
  };
  return {
    AndroidImportance: { MAX: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(() => mockPush.token()),
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
    getLastNotificationResponse: jest.fn(() => mockPush.lastResponse),
    clearLastNotificationResponse: jest.fn(),
  };
});
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => ({
  // A getter, so that a test can turn the phone into an emulator after the module has been loaded.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/lib/api/config', () => {
  const actual = jest.requireActual('@/lib/api/config');
  return { ...actual, churchConfig: { ...actual.churchConfig, pushProjectId: 'project-1' } };
});
const mockSession = createFakeSession();
jest.mock('@/lib/auth', () => ({ useAuth: () => mockSession.useAuth() }));

/**
 * The same mocked objects the provider imports, so calls made by the provider can be read from
 * them.
 */
const Notifications = jest.requireMock('expo-notifications');
const { router } = jest.requireMock('expo-router');

const api = setupFakeChurchServer({ as: 'member' });
const registrations = () => api.requests('/api/push-tokens', 'POST');

let mounted: ReturnType<typeof render> | null = null;

/**
 * Renders the provider around one query client, which `update` keeps, so cached data survives a
 * redraw. `tree` builds new elements each time: given the identical element again, React could
 * skip the provider, and a changed session would go unnoticed.
 */
function mount(queryClient = createTestQueryClient()) {
  const tree = () => (
    <QueryClientProvider client={queryClient}>
      <NotificationsProvider routes={ROUTES}>{null}</NotificationsProvider>
    </QueryClientProvider>
  );
  const screen = render(tree());
  mounted = screen;
  return { ...screen, queryClient, update: () => screen.rerender(tree()) };
}

/**
 * By default a registration that needs no renewal: this phone's token, English, member m-1001,
 * registered just now. Overrides are spread last, so a test names only the field it wants out of
 * date.
 */
const snapshot = (overrides: Partial<PushRegistrationSnapshot> = {}) =>
  JSON.stringify({
    token: TOKEN,
    locale: 'en',
    userId: 'm-1001',
    platform: 'android',
    registeredAt: Date.now(),
    ...overrides,
  });

// Lets queued storage, token and request steps run to their end.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

let warn: jest.SpyInstance;

beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // The language is global and one test leaves it at "ms", while others expect the locale "en".
  await changeLanguage('en');
  mockSession.reset();
  mockSession.signIn({ id: 'm-1001' });
  mockDevice.isDevice = true;
  mockPush.lastResponse = null;
  mockPush.token = () => Promise.resolve({ type: 'expo', data: TOKEN });
  // Clears recorded calls but keeps the implementations given in the mock factories; a full reset
  // would leave the permission and token calls answering undefined.
  jest.clearAllMocks();
  onlineManager.setOnline(true);
});

// Unmounting withdraws; let that finish before the next test clears storage.
afterEach(async () => {
  mounted?.unmount();
  mounted = null;
  await settle();
  warn.mockRestore();
});

describe('registration', () => {
  // The count covers mounting and the reconnect together: a snapshot 3 days old causes no request,
  // and one 8 days old causes one in all, not one for each occasion. The count stands before the
  // days because the test title uses the columns in order.
  it.each([
    ['3 days', 0, 3],
    ['8 days', 1, 8],
  ])('after %s, coming back online sends %d registration(s)', async (_, sent, days) => {
    await AsyncStorage.setItem(PUSH_SNAPSHOT_KEY, snapshot({ registeredAt: Date.now() - days * DAY }));
    mount();
    await settle();
    // `onlineManager` tells its listeners only about changes, so it has to go offline before going
    // online means anything.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    // Needed for the row that expects 0, where `waitFor` would pass at once, before a late request
    // could show.
    await settle();
    await waitFor(() => expect(registrations()).toHaveLength(sent));
  });

  it('registers at sign-in and stores the snapshot the server accepted', async () => {
    mount();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toEqual({ token: TOKEN, locale: 'en', platform: 'android' });
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(PUSH_SNAPSHOT_KEY)) ?? 'null')).toMatchObject({
        token: TOKEN,
        locale: 'en',
        userId: 'm-1001',
        platform: 'android',
      }),
    );
  });

  it('registers again at once with the new language', async () => {
    await AsyncStorage.setItem(PUSH_SNAPSHOT_KEY, snapshot());
    mount();
    await settle();
    // Shows that the matching snapshot prevented a registration at start, so the one counted below
    // comes from the language change.
    expect(registrations()).toHaveLength(0);
    await act(() => changeLanguage('ms'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toMatchObject({ locale: 'ms' });
  });

  it('registers nothing when sign-out comes while the token is still awaited', async () => {
    // Holds the token step open, so that the whole sign-out fits between asking for the token and
    // receiving it.
    const token = deferred<{ type: string; data: string }>();
    mockPush.token = () => token.promise;
    const { update } = mount();
    await waitFor(() => expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalled());
    // Plays the sign-out in order: the provider's before-logout callback, then the cleared
    // session, then a redraw with nobody signed in. The token arrives only after all three and
    // must lead to neither a request nor a snapshot.
    await act(async () => {
      await mockSession.onBeforeLogoutRef.current?.();
    });
    mockSession.signOut();
    update();
    token.resolve({ type: 'expo', data: TOKEN });
    await settle();
    expect(registrations()).toHaveLength(0);
    await expect(AsyncStorage.getItem(PUSH_SNAPSHOT_KEY)).resolves.toBeNull();
  });

  it('asks nothing on an emulator', async () => {
    mockDevice.isDevice = false;
    mount();
    await settle();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(0);
  });

  it('registers a token that was waiting to be withdrawn, and takes it off the list', async () => {
    // This snapshot alone would make a registration unnecessary, so the request expected below is
    // due to the pending entry.
    await AsyncStorage.setItem(PUSH_SNAPSHOT_KEY, snapshot());
    await AsyncStorage.setItem(PENDING_DEREGISTRATION_KEY, JSON.stringify([TOKEN]));
    // With the withdrawal failing, the token cannot leave the list by being withdrawn; it has to
    // leave because it was registered again.
    api.script('DELETE', '/api/push-tokens', { status: 503, json: { error: 'busy' } });
    mount();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await waitFor(async () => expect(await AsyncStorage.getItem(PENDING_DEREGISTRATION_KEY)).toBeNull());
  });
});

describe('withdrawal', () => {
  it('withdraws at sign-out; a failure leaves the token pending until back online', async () => {
    const { update } = mount();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // Lets the snapshot reach storage first, so that its absence after the sign-out shows it was
    // removed.
    await settle();

    api.script('DELETE', '/api/push-tokens', { drop: true });
    await act(async () => {
      await mockSession.onBeforeLogoutRef.current?.();
    });
    mockSession.signOut();
    api.signOut();
    update();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'Push token deregistration deferred; it is retried when back online.',
      ),
    );
    // The token must be stored as pending, not just held in memory, for a later run of the app to
    // find it.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PENDING_DEREGISTRATION_KEY)).toBe(JSON.stringify([TOKEN])),
    );
    // The snapshot goes even though the server was not told; if it stayed, the next sign-in would
    // take the phone for registered and send nothing.
    await expect(AsyncStorage.getItem(PUSH_SNAPSHOT_KEY)).resolves.toBeNull();

    // A 404 settles the matter as well: the server doesn't know the token, so the entry is dropped
    // and not tried again.
    api.script('DELETE', '/api/push-tokens', { status: 404, json: { code: 'NOT_FOUND' } });
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    // Two in all: the failed one at sign-out and the retry after the reconnect.
    await waitFor(() => expect(api.requests('/api/push-tokens', 'DELETE')).toHaveLength(2));
    const withdrawals = api.requests('/api/push-tokens', 'DELETE');
    expect(withdrawals.at(-1)).toMatchObject({ body: { token: TOKEN } });
    // The retry runs with nobody signed in, so the token in the body has to be enough to identify
    // the phone.
    expect(withdrawals.at(-1)?.headers.authorization).toBeUndefined();
    // The pending token is dropped once the reply is handled, a moment after the server saw it.
    await waitFor(async () => expect(await AsyncStorage.getItem(PENDING_DEREGISTRATION_KEY)).toBeNull());
  });
});

describe('withdrawal without a sign-out', () => {
  const withdrawals = () => api.requests('/api/push-tokens', 'DELETE');

  it.each([
    // Account deletion and a session the server refused both end with nobody signed in.
    ['the session ends without a sign-out', null],
    ['another member signs in', { id: 'm-1002' }],
  ])('withdraws the token when %s', async (_case, next) => {
    const { update } = mount();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await settle();
    // The before-logout callback is not run here, so the provider has to notice the change of user
    // from the redraw alone.
    if (next) mockSession.signIn(next);
    else mockSession.signOut();
    update();
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    expect(withdrawals()[0].body).toEqual({ token: TOKEN });
  });

  it('sends the withdrawals left from an earlier run at start-up', async () => {
    const OLD = 'ExponentPushToken[old-phone]';
    // Undoes the sign-in from `beforeEach`: leftover withdrawals must go out at start-up without a
    // member.
    mockSession.signOut();
    await AsyncStorage.setItem(PENDING_DEREGISTRATION_KEY, JSON.stringify([OLD]));
    mount();
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    expect(withdrawals()[0].body).toEqual({ token: OLD });
    await waitFor(async () => expect(await AsyncStorage.getItem(PENDING_DEREGISTRATION_KEY)).toBeNull());
  });
});

describe('notifications', () => {
  // Builds a tap in the nested shape expo-notifications delivers. The identifier tells one
  // notification from another, and `data` carries the type looked up in `ROUTES`.
  const response = (identifier: string, data: Record<string, unknown>) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content: { data } } },
  });

  it('opens the screen of a tap that launched the app', () => {
    mockPush.lastResponse = response('n-0', { type: 'event', id: 'e-7' });
    mount();
    // Checked without waiting, so the launch tap has to be handled during the mount itself.
    expect(router.push).toHaveBeenCalledWith('/event-detail?id=e-7');
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('acts once on a tap seen both as the launch response and through the listener', async () => {
    // The same tap, identifier "n-1", is offered twice: as the launch response at mount and then
    // through the listener.
    const tap = response('n-1', { type: 'swap-request' });
    mockPush.lastResponse = tap;
    const queryClient = createTestQueryClient();
    // The row for "swap-request" refreshes "roster", which matches this longer key by its first
    // part; "events" is there to show that other data is left alone.
    queryClient.setQueryData(['roster', 'active', 'm-1001'], { items: [] });
    queryClient.setQueryData(['events'], []);
    mount(queryClient);
    act(() => mockPush.listeners.response.forEach((listener) => listener(tap)));

    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/duty-roster?tab=open-swaps');
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryState(['roster', 'active', 'm-1001'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['events'])?.isInvalidated).toBe(false);

    // A different identifier must still get through after "n-1" was handled. The space in its id
    // has to be encoded, giving "4%202".
    act(() =>
      mockPush.listeners.response.forEach((listener) =>
        listener(response('n-2', { type: 'event', id: '4 2' })),
      ),
    );
    expect(router.push).toHaveBeenLastCalledWith('/event-detail?id=4%202');
  });

  it('only refreshes for a notification that arrives while the app is open', () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(['bookings', 'm-1001'], []);
    mount(queryClient);
    // The "booking" row also names a screen, so the missing push shows that an arrival, unlike a
    // tap, never navigates.
    act(() =>
      mockPush.listeners.received.forEach((listener) =>
        listener({ request: { identifier: 'n-3', content: { data: { type: 'booking' } } } }),
      ),
    );
    expect(queryClient.getQueryState(['bookings', 'm-1001'])?.isInvalidated).toBe(true);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('does nothing with a type outside the table', () => {
    mount();
    // "toString" is found on any plain object through its prototype, so a bare lookup in the table
    // would return a function instead of nothing.
    act(() =>
      mockPush.listeners.response.forEach((listener) => listener(response('n-4', { type: 'toString' }))),
    );
    expect(router.push).not.toHaveBeenCalled();
  });
});
