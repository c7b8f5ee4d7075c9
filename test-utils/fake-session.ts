/**
 * A session for screen tests that stands in for `useAuth`: it holds a member the test sets,
 * redraws its readers when that changes, and its operations are mocks that act as the real
 * provider does on success (logout and deletion end the session, updates merge into it).
 *
 *   const mockSession = createFakeSession();
 *   jest.mock('@/lib/auth', () => ({ ...jest.requireActual('@/lib/auth'), useAuth: () => mockSession.useAuth() }));
 *   mockSession.signIn({ id: 'm-1001', name: 'Grace Tan' });
 */
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { AuthState, SessionUser } from '@/lib/auth';

export interface FakeSession {
  readonly user: SessionUser | null;
  signIn(user: SessionUser): void;
  signOut(): void;
  setLoading(loading: boolean): void;
  /** Drops every recorded call and restores the default behaviour of the operations. */
  reset(): void;
  logout: jest.Mock<Promise<void>, []>;
  deleteAccount: jest.Mock<Promise<void>, []>;
  updateProfile: jest.Mock<Promise<void>, [Record<string, unknown>]>;
  setProfilePhoto: jest.Mock<void, [string | null]>;
  /** The hook a provider under test registers to run before logout; kept across redraws. */
  onBeforeLogoutRef: AuthState['onBeforeLogoutRef'];
  useAuth(): AuthState;
}

export function createFakeSession(): FakeSession {
  let snapshot: { user: SessionUser | null; isLoading: boolean } = { user: null, isLoading: false };
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  // A test may set the session directly: inside act its readers redraw at once.
  const change = (next: Partial<typeof snapshot>) => {
    snapshot = { ...snapshot, ...next };
    act(notify);
  };
  // The screen under test calls the operations from its own work, as it calls the real provider:
  // a redraw there is part of that work, and an act() of its own would end an act() the test
  // is awaiting, leaving the rest of the work outside it.
  const update = (next: Partial<typeof snapshot>) => {
    snapshot = { ...snapshot, ...next };
    notify();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const defaults = {
    logout: async () => update({ user: null }),
    deleteAccount: async () => update({ user: null }),
    updateProfile: async (patch: Record<string, unknown>) => {
      if (snapshot.user) update({ user: { ...snapshot.user, ...patch } });
    },
    setProfilePhoto: (url: string | null) => {
      if (!snapshot.user) return;
      const next: SessionUser = { ...snapshot.user };
      if (url === null) delete next.profilePhoto;
      else next.profilePhoto = url;
      update({ user: next });
    },
  };

  const session: FakeSession = {
    get user() {
      return snapshot.user;
    },
    signIn: (user) => change({ user, isLoading: false }),
    signOut: () => change({ user: null, isLoading: false }),
    setLoading: (isLoading) => change({ isLoading }),
    reset() {
      snapshot = { user: null, isLoading: false };
      session.onBeforeLogoutRef.current = null;
      session.logout.mockReset().mockImplementation(defaults.logout);
      session.deleteAccount.mockReset().mockImplementation(defaults.deleteAccount);
      session.updateProfile.mockReset().mockImplementation(defaults.updateProfile);
      session.setProfilePhoto.mockReset().mockImplementation(defaults.setProfilePhoto);
    },
    logout: jest.fn(defaults.logout),
    deleteAccount: jest.fn(defaults.deleteAccount),
    updateProfile: jest.fn(defaults.updateProfile),
    setProfilePhoto: jest.fn(defaults.setProfilePhoto),
    onBeforeLogoutRef: { current: null },
    useAuth() {
      const { user, isLoading } = useSyncExternalStore(subscribe, () => snapshot);
      return {
        user,
        isLoading,
        login: async () => undefined,
        register: async () => undefined,
        logout: session.logout,
        deleteAccount: session.deleteAccount,
        updateProfile: session.updateProfile,
        setProfilePhoto: session.setProfilePhoto,
        refetchSession: async () => undefined,
        onBeforeLogoutRef: session.onBeforeLogoutRef,
      };
    },
  };
  return session;
}
