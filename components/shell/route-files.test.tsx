// The client set-up first, so the fake server's address set below is the one requests use.
import '@/lib/api/client';

import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';

import { churchSettings } from '@/fake-server/routes/settings';
import { queryClient } from '@/lib/api/query-client';
import { TOUR_SEEN_KEY } from '@/lib/app-prefs';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { act, renderRoutes, screen, stackRoutes, waitFor } from '@/test-utils';

// Each route file of the app, opened by a visitor in a build without giving or push.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
// Null is how the module says that the build has no push.
jest.mock('@/lib/push/notifications-module', () => ({ notifications: null }));
// An empty module makes every named import from it undefined, which is how the tab list sees a
// build without giving.
jest.mock('@/components/shell/optional-features', () => ({}));

/**
 * No member is signed in, so the member-only routes have a reason to open the login sheet.
 */
const api = setupFakeChurchServer({ as: null });
// Past the welcome tour, which a first start shows over everything.
beforeAll(() => AsyncStorage.setItem(TOUR_SEEN_KEY, '1'));

beforeEach(() => {
  // The app's single query client outlives each render. Settings left from a test with the
  // switches off would otherwise be on hand when the next one starts.
  queryClient.clear();
});

describe('the route files', () => {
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

  // Compares the list with the disk in both directions: a file missing from the list fails, and so
  // does a listed name without a file. The tests below draw their routes from lists kept by hand,
  // so this is what brings a new route to notice.
  it('are the 37 of the route table', () => {
    const appDir = path.join(__dirname, '..', '..', 'app');
    const found = (fs.readdirSync(appDir, { recursive: true }) as string[])
      .filter((file) => file.endsWith('.tsx'))
      .map((file) =>
        file
          .replace(/\.tsx$/, '')
          .split(path.sep)
          .join('/'),
      );
    expect(found.sort()).toEqual([...FILES].sort());
  });

  // Runs over all 37 files, layouts and the not-found screen included. The router uses a route
  // file's ErrorBoundary export to draw a failure of that route; without one, the error passes up
  // to a boundary further out.
  it.each(FILES)('"%s" draws a failure of its own screen in place, not a blank app', (file) => {
    // The path is built at run time, so it has to be a require. The module is loaded but not
    // rendered: the test proves that the export exists, not what it draws.
    const route = require(`../../app/${file}`) as { ErrorBoundary?: unknown };
    expect(typeof route.ErrorBoundary).toBe('function');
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
  // Derived by removal, so a route in neither list is expected to open for anyone. "(auth)/login"
  // stays in, because only the tabs group is filtered out by its folder.
  const OPEN = FILES.filter(
    (file) => !file.includes('_layout') && !file.startsWith('(tabs)') && !file.startsWith('+'),
  ).filter((file) => !SWITCHED.includes(file) && !MEMBER_ONLY.includes(file));

  it.each(SWITCHED)('"%s" shows "Feature Unavailable" while its switch is off', async (route) => {
    const flags = Object.fromEntries(
      Object.keys(churchSettings(api.server.state))
        .filter((key) => key.startsWith('enable'))
        .map((key) => [key, false]),
    );
    // Must come before the render, so that the first settings the app fetches already have the
    // switches off.
    Object.assign(churchSettings(api.server.state), flags);
    renderRoutes('app', { initialUrl: `/${route}` });
    // A member-only one has opened the login sheet above it by then.
    expect(await screen.findByText('Feature Unavailable', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(MEMBER_ONLY)('"%s" opens the login sheet for a visitor', async (route) => {
    const view = renderRoutes('app', { initialUrl: `/${route}` });
    // The sheet opens after the first draw, so the path is polled and not read once.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // The route must still lie directly beneath the sheet. A redirect that replaced it would leave
    // the login sheet as the visitor's only way on.
    expect(stackRoutes(view.getRouterState()).slice(-2)).toEqual([route, '(auth)/login']);
  });

  it.each(OPEN)('"%s" opens for a visitor whatever the switches', async (route) => {
    Object.assign(churchSettings(api.server.state), { enableLearning: false, enableEvents: false });
    // The group folder is not part of the address, so "(auth)/login" is opened as "/login"; the
    // other names are used as they are.
    const view = renderRoutes('app', { initialUrl: `/${route.replace('(auth)/', '')}` });
    // Waiting for the settings gives the two checks for absence and path their meaning: a screen
    // that refuses can do so only once it knows its switches.
    await waitFor(() => expect(queryClient.getQueryData(['settings'])).toBeDefined());
    await act(async () => undefined);
    expect(screen.queryByText('Feature Unavailable')).toBeNull();
    expect(view.getPathname()).toBe(`/${route.replace('(auth)/', '')}`);
  });
});
