/*
 * Mounts a member-only screen in a router stack and changes its session from outside React, to see
 * when `useLoginRedirect` opens the login sheet. The test is one sequence: each step starts from
 * the route and session the previous step left.
 */
import { router, Stack } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { act, renderRoutes, screen } from '@/test-utils';

import { useLoginRedirect, type SessionUser } from './auth';

// The session as a member-only screen sees it, changed by the test.
let session: { user: SessionUser | null; isLoading: boolean } = { user: null, isLoading: true };
const listeners = new Set<() => void>();
const setSession = (next: Partial<typeof session>) => {
  // Must be a new object: `useSyncExternalStore` compares snapshots by identity, so changing the
  // old one in place would cause no redraw.
  session = { ...session, ...next };
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function MemberOnly() {
  const { user, isLoading } = useSyncExternalStore(subscribe, () => session);
  useLoginRedirect(user, isLoading);
  return <Text>members only</Text>;
}

const routes = {
  _layout: () => <Stack />,
  index: MemberOnly,
  '(auth)/login': () => <Text>login sheet</Text>,
};

it('opens the login sheet once per signed-out spell', () => {
  session = { user: null, isLoading: true };
  const view = renderRoutes(routes, { initialUrl: '/' });
  expect(view.getPathname()).toBe('/');

  act(() => setSession({ isLoading: false }));
  expect(view.getPathname()).toBe('/login');

  // Closed without signing in: the screen stays, and a later redraw doesn't reopen it.
  act(() => router.back());
  // Loading goes on and off while the user stays null, which must not count as a new signed-out
  // spell.
  act(() => setSession({ isLoading: true }));
  act(() => setSession({ isLoading: false }));
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('members only')).toBeTruthy();

  // Signing in ends the spell, so the sign-out that follows opens the sheet again.
  act(() => setSession({ user: { id: 'm-1001' } }));
  expect(view.getPathname()).toBe('/');
  act(() => setSession({ user: null }));
  expect(view.getPathname()).toBe('/login');
});
