// The client set-up first, so the fake server's address set below is the one requests use.
import '@/lib/api/client';

import { Slot, type Href } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { hapticTap } from '@/lib/haptics';
import { queryClient } from '@/lib/api/query-client';
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { act, renderRoutes, screen, waitFor } from '@/test-utils';

import { AuthProvider, useAuth, type AuthState } from './auth';
import { useNavigateOrLogin } from './navigate-or-login';

// A factory, not an automock: generating one would load Expo's runtime afresh, whose fetch
// would replace the real one the fake server is reached by.
jest.mock('@/lib/haptics', () => ({ hapticTap: jest.fn() }));

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
let mockOrigin = '';
jest.mock('@/lib/api/config', () => {
  const actual = jest.requireActual('@/lib/api/config');
  // A getter, because the server's address is set in `beforeAll`, after this module is built; a
  // plain property would keep the earlier value.
  return Object.defineProperty({ ...actual }, 'API_ORIGIN', { get: () => mockOrigin });
});

const api = setupFakeChurchServer({ as: null });

let auth: AuthState;
function Shortcuts() {
  const state = useAuth();
  // Without a dependency list this runs after each render, so `auth` holds the state of the latest
  // one, for use outside the tree.
  useEffect(() => {
    auth = state;
  });
  const open = useNavigateOrLogin();
  const targets: [string, Href, boolean][] = [
    ['Check In', '/check-in', true],
    ['Events', '/events', false],
  ];
  return targets.map(([label, href, member]) => (
    <Pressable key={label} role="button" onPress={() => open(href, member)}>
      <Text>{label}</Text>
    </Pressable>
  ));
}

/**
 * The buttons appear only once loading is over, so a test that has found one can also rely on
 * `auth` being set.
 */
function SessionReady() {
  const { isLoading } = useAuth();
  return isLoading ? null : <Shortcuts />;
}

const routes = {
  _layout: () => (
    <AuthProvider>
      <Slot />
    </AuthProvider>
  ),
  index: SessionReady,
  'check-in': () => <Text>check-in screen</Text>,
  events: () => <Text>events screen</Text>,
  '(auth)/login': () => <Text>login sheet</Text>,
};

beforeAll(() => {
  mockOrigin = api.origin;
});
beforeEach(() => {
  // The client is shared by the whole module, so cached answers would otherwise carry over from
  // one case to the next.
  queryClient.clear();
  jest.mocked(hapticTap).mockClear();
});
afterEach(async () => {
  // Each case must start as a visitor. The `?.` covers a first render that failed before `auth`
  // was set.
  await act(() => auth?.logout());
});

it.each<[string, string, boolean, string]>([
  ['a member-only target pressed by a visitor opens the login sheet', 'Check In', false, '/login'],
  ['a member-only target pressed by a member opens the target', 'Check In', true, '/check-in'],
  ['a target for everyone opens for a visitor', 'Events', false, '/events'],
])('%s', async (_case, label, signedIn, pathname) => {
  const view = renderRoutes(routes, { initialUrl: '/' });
  const button = await screen.findByRole('button', { name: label });
  // Signing in has to come after the button is found, since `auth` is empty until then, and before
  // the press, since the press handler decides from the user of the last render.
  if (signedIn) await act(() => auth.login('member@example.org', 'password123'));
  await view.user.press(button);
  await waitFor(() => expect(view.getPathname()).toBe(pathname));
  // A target passed along to the login sheet as a parameter would show up here.
  expect(view.getSearchParams()).toEqual({});
  expect(hapticTap).toHaveBeenCalledTimes(1);
});
