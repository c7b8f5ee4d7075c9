// The client set-up first, so the fake server's address set below is the one requests use.
import '@/lib/api/client';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { router } from 'expo-router';
import fs from 'node:fs';
import path from 'node:path';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { churchSettings } from '@/fake-server/routes/settings';
import { queryClient } from '@/lib/api/query-client';
import { setTextSize, TOUR_SEEN_KEY } from '@/lib/app-prefs';
import { useAuth } from '@/lib/auth';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { deferred } from '@/test-utils/deferred';
import { act, renderRoutes, screen, waitFor } from '@/test-utils';

// Jest lifts this call above the imports, so the layout gets these mocks when it loads. Both
// return promises, as the real functions do, so code that chains on them keeps working.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
// Push is a device matter; here the app runs as a build without it.
jest.mock('@/lib/push/notifications-module', () => ({ notifications: null }));
// A build without giving; with-giving.test.tsx starts the one with it.
jest.mock('@/components/shell/optional-features', () => ({}));

/**
 * With null nobody is signed in, which the visitor tests at the end depend on. Tests change the
 * church's switches through the server state held here.
 */
const api = setupFakeChurchServer({ as: null });
// Past the welcome tour, which a first start shows over everything.
beforeAll(() => AsyncStorage.setItem(TOUR_SEEN_KEY, '1'));

/**
 * The storage keys whose reads the first test holds back. They must match the keys the app reads,
 * or the hold would delay nothing.
 */
const PREF_KEYS = [
  'member-app.onboarding.tourSeen',
  'member-app.textSize',
  'member-app.onboarding.helpButtonHidden',
];

/** The routes of the root stack, in stack order. */
function stackRoutes(state: ReturnType<ReturnType<typeof renderRoutes>['getRouterState']>): string[] {
  // The router nests the app's own stack one level down, inside a route named '__root'. While
  // there is no state yet, the optional chain ends in undefined and the result is an empty list.
  const root = state?.routes.find((route) => route.name === '__root')?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

/**
 * The header bearing the church's name is the sign that Home has been drawn. This returns a
 * promise that rejects if the header does not turn up in time.
 */
const homeTitle = () => screen.findByRole('header', { name: 'Living Hope Church' });

beforeEach(() => {
  // The query client is one object shared by the whole module, so settings cached by one test
  // would otherwise answer the next, hiding changed switches and upsetting the request counts.
  queryClient.clear();
});

describe('start-up', () => {
  // First in the file: the preferences load once per launch.
  it('draws nothing until the preferences are loaded, then hides the splash once', async () => {
    const held = deferred<void>();
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Kept so that held reads can still reach the real mock storage once released, and so that it
    // can be put back at the end of the test.
    const read = getItem.getMockImplementation()!;
    // Only the preference keys wait for the release. Other reads, such as a stored token, go
    // through at once, so a blank screen can be put down to the preferences alone.
    getItem.mockImplementation((key: string) =>
      PREF_KEYS.includes(key) ? held.promise.then(() => read(key)) : read(key),
    );

    renderRoutes('app', { initialUrl: '/' });
    // An empty async act lets pending promises and effects run. Without it the checks for absence
    // below would pass merely because nothing had had time to draw.
    await act(async () => undefined);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('Home')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // Releasing the one promise lets all the held reads finish, each with its stored value.
    await act(async () => held.resolve());
    expect(await homeTitle()).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    getItem.mockImplementation(read);
  });

  it('rebuilds the stack on a new text size, keeping the providers and the splash hidden', async () => {
    // Gets one entry each time the probe mounts. The effect depends on the ref object alone, so
    // the redraw after a tap adds nothing.
    const mounts: object[] = [];
    // The probe tells two lifetimes apart: its tap count lives only as long as the screen is
    // mounted, while the ref belongs to the session provider above the stack. A rebuilt stack
    // resets the first and must keep the second.
    function Probe() {
      const { onBeforeLogoutRef } = useAuth();
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mounts.push(onBeforeLogoutRef);
      }, [onBeforeLogoutRef]);
      return (
        <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
          <Text>{`taps ${taps}`}</Text>
        </Pressable>
      );
    }
    // The probe stands in for the help route; the other routes are the app's own.
    const { user } = renderRoutes({ appDir: 'app', overrides: { help: Probe } }, { initialUrl: '/help' });
    await user.press(await screen.findByRole('button', { name: 'taps 0' }));
    expect(screen.getByText('taps 1')).toBeTruthy();

    act(() => setTextSize('large'));
    // The test goes to the probe again itself, so it does not rely on the rebuilt stack keeping
    // its place.
    act(() => router.navigate('/help'));
    // The count was 1 before the change, so 0 means a newly mounted screen and not a redrawn one.
    expect(await screen.findByText('taps 0')).toBeTruthy();
    expect(mounts).toHaveLength(2);
    // The same session provider served both: its slot is one object.
    expect(mounts[1]).toBe(mounts[0]);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // The size is set through a module function and not through the rendered tree, so it would
    // outlast this test.
    act(() => setTextSize('normal'));
  });
});

describe('navigation', () => {
  it('shows the not-found screen for an unknown path, and "Back to home" replaces it by Home', async () => {
    const view = renderRoutes('app', { initialUrl: '/no-such-page' });
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(screen.getByText("The page you're looking for doesn't exist, or has been moved.")).toBeTruthy();
    await view.user.press(screen.getByText('Back to home'));
    expect(await homeTitle()).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('Page not found')).toBeNull();
    // The path alone would also be "/" with Home pushed on top of the not-found screen. The stack
    // check shows that the screen is gone, so going back cannot return to it.
    expect(stackRoutes(view.getRouterState())).not.toContain('+not-found');
  });

  it('opens a cold deep link to a sheet above the tabs; going back lands on Home', async () => {
    const view = renderRoutes('app', { initialUrl: '/event-detail?id=1' });
    // The link names only the sheet, yet the tabs must lie beneath it, since they are what going
    // back lands on.
    await waitFor(() => expect(stackRoutes(view.getRouterState())).toEqual(['(tabs)', 'event-detail']));
    expect(view.getSearchParams()).toEqual({ id: '1' });
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(await homeTitle()).toBeTruthy();
  });
});

describe('the tab bar', () => {
  // The labels are read from the props of the native tab screens, not looked up as text. Matching
  // on the host type's name counts each tab once, without the components that wrap it.
  const tabTitles = () =>
    screen.UNSAFE_root.findAll((node) => node.type === ('RNSTabsScreenIOS' as never)).map(
      (n) => n.props.title,
    );

  it('reads Home, Events, News, Profile and follows the church switching tabs off', async () => {
    renderRoutes('app', { initialUrl: '/' });
    await homeTitle();
    // There is no giving tab, because the mocked optional features export nothing and the tab list
    // then leaves it out.
    expect(tabTitles()).toEqual(['Home', 'Events', 'News', 'Profile']);

    // This changes the fake server's own settings. The app learns of it only through the refetch
    // that follows.
    Object.assign(churchSettings(api.server.state), { enableAnnouncements: false });
    await act(() => queryClient.refetchQueries({ queryKey: ['settings'] }));
    await waitFor(() => expect(tabTitles()).toEqual(['Home', 'Events', 'Profile']));
  });

  it('prefetches the settings and the pinned media once the token is read', async () => {
    renderRoutes('app', { initialUrl: '/' });
    await homeTitle();
    await waitFor(() => expect(api.requests('/api/media')).toHaveLength(1));
    // The pairs are compared as a list, so their order counts as well as their values.
    expect(api.lastRequest('/api/media').query).toEqual([
      ['pinned', 'true'],
      ['limit', '1'],
      ['total', 'false'],
    ]);
    // Home reads the same settings entry the layout fetched.
    expect(api.requests('/api/settings')).toHaveLength(1);
  });
});

describe('the route files', () => {
  // Paths relative to the app folder, without extension and with forward slashes. The list of open
  // screens further down is derived from this one.
  const FILES = [
    '_layout',
    '(tabs)/_layout',
    '(tabs)/index',
    '(tabs)/events',
    '(tabs)/offerings',
    '(tabs)/news',
    '(tabs)/profile',
    '(auth)/login',
    '+not-found',
    'announcement-detail',
    'booking-new',
    'bookings',
    'change-password',
    'check-in',
    'duty-roster',
    'event-detail',
    'event-register',
    'help-topic',
    'help',
    'language-picker',
    'learning-certificate',
    'learning-lesson',
    'learning-quiz',
    'learning-topic',
    'learning',
    'media-detail',
    'media',
    'my-certificates',
    'my-courses',
    'payment-detail',
    'prayer-request-new',
    'prayer-request',
    'profile-edit',
    'profile-form',
    'profile-forms',
    'swap-request',
    'text-size-picker',
  ];

  it('are the 37 of the route table', () => {
    const appDir = path.join(__dirname, '..', '..', 'app');
    // The recursive read returns folders too, which the extension filter drops, and uses the
    // platform's separator, which is turned into a slash to match the list.
    const found = (fs.readdirSync(appDir, { recursive: true }) as string[])
      .filter((file) => file.endsWith('.tsx'))
      .map((file) =>
        file
          .replace(/\.tsx$/, '')
          .split(path.sep)
          .join('/'),
      );
    // Both sides are sorted because the order of a directory read is not fixed. Adding or removing
    // a route file fails here until the list is updated.
    expect(found.sort()).toEqual([...FILES].sort());
  });

  // Signed out, with the church's switches all off: each switched screen refuses, and each
  // member-only screen (switches on) opens the login sheet.
  const SWITCHED = [
    'announcement-detail',
    'booking-new',
    'bookings',
    'check-in',
    'duty-roster',
    'event-detail',
    'event-register',
    'learning-certificate',
    'learning-lesson',
    'learning-quiz',
    'learning-topic',
    'learning',
    'media-detail',
    'media',
    'my-certificates',
    'prayer-request-new',
    'prayer-request',
    'swap-request',
  ];
  // Ten of these thirteen are also in the switched list: they are tested once with the switches
  // off and once as a visitor with them on.
  const MEMBER_ONLY = [
    'bookings',
    'check-in',
    'duty-roster',
    'learning-certificate',
    'learning-lesson',
    'learning-quiz',
    'learning-topic',
    'learning',
    'my-certificates',
    'my-courses',
    'prayer-request',
    'profile-form',
    'profile-forms',
  ];
  // What is left once layouts, tabs, the not-found screen and both lists are taken out: 37 files
  // less 8, less the 21 different names in the lists, gives 8 screens. A new route file lands here
  // unless it is added to one of the lists.
  const OPEN = FILES.filter(
    (file) => !file.includes('_layout') && !file.startsWith('(tabs)') && !file.startsWith('+'),
  ).filter((file) => !SWITCHED.includes(file) && !MEMBER_ONLY.includes(file));

  it.each(SWITCHED)('"%s" shows "Feature Unavailable" while its switch is off', async (route) => {
    // The switches are found by their "enable" prefix, so a newly added one is turned off here
    // without editing the test.
    const flags = Object.fromEntries(
      Object.keys(churchSettings(api.server.state))
        .filter((key) => key.startsWith('enable'))
        .map((key) => [key, false]),
    );
    Object.assign(churchSettings(api.server.state), flags);
    renderRoutes('app', { initialUrl: `/${route}` });
    // A member-only one has opened the login sheet above it by then.
    expect(await screen.findByText('Feature Unavailable', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(MEMBER_ONLY)('"%s" opens the login sheet for a visitor', async (route) => {
    const view = renderRoutes('app', { initialUrl: `/${route}` });
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // The URL leaves out the "(auth)" group but the stack keeps it. Only the top two entries are
    // compared: the requested screen must stay in place under the sheet.
    expect(stackRoutes(view.getRouterState()).slice(-2)).toEqual([route, '(auth)/login']);
  });

  it.each(OPEN)('"%s" opens for a visitor whatever the switches', async (route) => {
    Object.assign(churchSettings(api.server.state), { enableLearning: false, enableEvents: false });
    const view = renderRoutes('app', { initialUrl: `/${route.replace('(auth)/', '')}` });
    // Before the settings arrive, a missing "Feature Unavailable" would prove nothing. The empty
    // act after this lets the screen redraw with them.
    await waitFor(() => expect(queryClient.getQueryData(['settings'])).toBeDefined());
    await act(async () => undefined);
    expect(screen.queryByText('Feature Unavailable')).toBeNull();
    // An unchanged path shows that no login sheet was opened over the screen.
    expect(view.getPathname()).toBe(`/${route.replace('(auth)/', '')}`);
  });
});
