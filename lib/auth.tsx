/**
 * The member's session on the phone: opened from a stored snapshot before the server answers,
 * re-read from the server and ended only when the server rejects it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';

import { authFetch } from '@/lib/api/client';
import { churchConfig } from '@/lib/api/config';
import { purgeQueryCache } from '@/lib/api/query-client';
import { ApiError, onUnauthorized, type ApiErrorBody } from '@/lib/api/request';
import { sessionTokenFrom, tokenStore } from '@/lib/api/token-store';
import { crashReporter } from '@/lib/crash-reporter';

/** The signed-in member as the session endpoints send it, after normalisation. */
export interface SessionUser {
  id: string;
  name?: string;
  alternateName?: string;
  email?: string;
  displayEmail?: string;
  /** Held in memory only; never written to the phone's storage. */
  icNumber?: string;
  phone?: string;
  address?: string;
  location?: string;
  locationDetail?: string;
  dateOfBirth?: string;
  baptistDate?: string;
  joinDate?: string;
  baptismApplicationSubmitted?: boolean;
  gender?: string;
  memberStatus?: string;
  memberNumber?: string;
  category?: string;
  role?: string;
  createdAt?: string;
  profilePhoto?: string;
  [field: string]: unknown;
}

/** The body of the sign-up call. */
export interface SignUpRequest {
  email: string;
  password: string;
  name: string;
  phone?: string;
  address?: string;
}

export type BeforeLogoutStep = () => unknown;

export interface AuthState {
  user: SessionUser | null;
  isLoading: boolean;
  login(email: string, password: string): Promise<void>;
  register(request: SignUpRequest): Promise<void>;
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
  updateProfile(patch: Record<string, unknown>): Promise<void>;
  setProfilePhoto(url: string | null): void;
  refetchSession(): Promise<void>;
  onBeforeLogoutRef: MutableRefObject<BeforeLogoutStep | null>;
}

export const USER_SNAPSHOT_KEY = 'auth_user_snapshot';
export const LOGIN_ROUTE = '/(auth)/login';

const SIGN_IN_PATH = '/api/auth/sign-in/email';
const SIGN_UP_PATH = '/api/auth/sign-up/email';
const SESSION_PATH = '/api/auth/get-session';
const SIGN_OUT_PATH = '/api/auth/sign-out';
const SELF_PATH = '/api/members/me';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

const ignore = () => undefined;

function tryCrashReporter(call: () => unknown): void {
  try {
    const outcome = call();
    if (outcome instanceof Promise) outcome.catch(ignore);
  } catch {
    // Crash reporting must never break the app.
  }
}

/** Sets the crash reporter's user id; nobody signed in clears it. */
export function setCrashlyticsUser(id: string | null): void {
  tryCrashReporter(() => crashReporter?.setUserId(id ?? ''));
}

tryCrashReporter(() => crashReporter?.setAttribute('church', churchConfig.churchSlug ?? ''));

/** The photo under one name: `profilePhoto`, else the reply's `image`, which is dropped. */
export function normalizeSessionUser(record: SessionUser): SessionUser {
  const { image, ...rest } = record;
  const photo = rest.profilePhoto ?? image;
  const user: SessionUser = { ...rest };
  if (photo === undefined || photo === null) delete user.profilePhoto;
  else user.profilePhoto = photo as string;
  // An address of another type is no address: screens read these as text.
  for (const field of ['email', 'displayEmail'] as const) {
    if (field in user && typeof user[field] !== 'string') delete user[field];
  }
  return user;
}

/** The snapshot's text: the member without the IC number. */
export function snapshotOf(user: SessionUser): string {
  const { icNumber, ...kept } = user;
  void icNumber;
  return JSON.stringify(kept);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

async function readJSON(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

/** The error of a refused session call: the reply's message, else its error text, else the fallback. */
async function apiErrorFrom(response: Response, fallback: string): Promise<ApiError> {
  let body: ApiErrorBody | undefined;
  try {
    const parsed = await readJSON(response);
    if (isRecord(parsed)) body = parsed as ApiErrorBody;
  } catch {
    body = undefined;
  }
  const taken = body?.message ?? body?.error;
  const message = typeof taken === 'string' && taken !== '' ? taken : fallback;
  return new ApiError(message, response.status, body);
}

const NO_SESSION = 'NoSessionError';

/**
 * What a failed session call leaves for the screen to say: the server's own words when it sent
 * any, else what went wrong on the phone's side, for the screen to put in the member's language
 * (the errors' own messages are English, for logs).
 */
export type SessionFailure =
  | { kind: 'server'; message: string }
  | { kind: 'refused'; status: number }
  | { kind: 'noSession' }
  | { kind: 'unreachable' }
  | { kind: 'unknown' };

export function sessionFailure(error: unknown): SessionFailure {
  if (error instanceof ApiError) {
    const said = error.body?.message ?? error.body?.error;
    return typeof said === 'string' && said !== ''
      ? { kind: 'server', message: said }
      : { kind: 'refused', status: error.status };
  }
  const name = (error as { name?: unknown } | null)?.name;
  if (name === NO_SESSION) return { kind: 'noSession' };
  // A failed fetch is a TypeError on every platform; an HTML page instead of JSON (a captive
  // portal's, say) fails to parse: both mean the church's server was not reached.
  if (name === 'TypeError' || name === 'TimeoutError' || name === 'AbortError' || name === 'SyntaxError') {
    return { kind: 'unreachable' };
  }
  return { kind: 'unknown' };
}

async function storedToken(): Promise<string> {
  try {
    return await tokenStore.get();
  } catch {
    return '';
  }
}

/** Starts reading the stored token at launch, so the first request finds it in memory. */
export function preloadSessionToken(): void {
  tokenStore.get().catch(ignore);
}

const doNothing = async () => undefined;

const signedOutDefaults: AuthState = {
  user: null,
  isLoading: true,
  login: doNothing,
  register: doNothing,
  logout: doNothing,
  deleteAccount: doNothing,
  updateProfile: doNothing,
  setProfilePhoto: () => undefined,
  refetchSession: doNothing,
  onBeforeLogoutRef: { current: null },
};

const AuthContext = createContext<AuthState>(signedOutDefaults);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const userRef = useRef<SessionUser | null>(null);
  const onBeforeLogoutRef = useRef<BeforeLogoutStep | null>(null);

  const hold = useCallback((record: SessionUser | null) => {
    const next = record ? normalizeSessionUser(record) : null;
    userRef.current = next;
    setUser(next);
    const written = next
      ? AsyncStorage.setItem(USER_SNAPSHOT_KEY, snapshotOf(next))
      : AsyncStorage.removeItem(USER_SNAPSHOT_KEY);
    written.catch(ignore);
  }, []);

  const clearSession = useCallback(async () => {
    const removed = tokenStore.remove().catch(ignore);
    hold(null);
    await removed;
  }, [hold]);

  // A refusal ends the session only while the token it was sent with is still ours; a sign-in
  // that happened meanwhile keeps its new session.
  const clearIfStill = useCallback(
    async (sentToken: string) => {
      const stored = await storedToken();
      if (stored && stored !== sentToken) return;
      await clearSession();
    },
    [clearSession],
  );

  const refetchSession = useCallback(async () => {
    try {
      const token = await tokenStore.get();
      if (!token) {
        hold(null);
        return;
      }
      const response = await authFetch(SESSION_PATH);
      if (response.ok) {
        const body = await readJSON(response);
        // An answer for a session that has since been replaced says nothing about the new one.
        if ((await storedToken()) !== token) return;
        if (isRecord(body) && isRecord(body.user)) hold(body.user as SessionUser);
        else await clearSession();
      } else if (response.status === 401 || response.status === 403) {
        await clearIfStill(token);
      }
    } catch {
      // Offline, timed out or unreadable: the member stays as held.
    } finally {
      setIsLoading(false);
    }
  }, [hold, clearSession, clearIfStill]);

  useEffect(() => {
    let mounted = true;
    onUnauthorized((sentToken) => clearIfStill(sentToken));
    void (async () => {
      try {
        const [token, snapshot] = await Promise.all([
          tokenStore.get(),
          AsyncStorage.getItem(USER_SNAPSHOT_KEY),
        ]);
        if (mounted && token && snapshot) {
          const restored = JSON.parse(snapshot) as SessionUser;
          userRef.current = restored;
          setUser(restored);
          setIsLoading(false);
        }
      } catch {
        // Unreadable storage or snapshot: the re-read decides.
      }
      await refetchSession();
    })();
    return () => {
      mounted = false;
      onUnauthorized(null);
    };
  }, [clearIfStill, refetchSession]);

  const signIn = useCallback(
    async (path: string, body: unknown, fallback: string) => {
      const response = await authFetch(path, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify(body),
      });
      if (!response.ok) throw await apiErrorFrom(response, fallback);
      const reply = await readJSON(response);
      const token = sessionTokenFrom(response, reply);
      if (!token) {
        const error = new Error('No session token received');
        error.name = NO_SESSION;
        throw error;
      }
      // Nothing of the previous member may survive into the new session.
      await purgeQueryCache();
      await tokenStore.set(token);
      const member = isRecord(reply) && isRecord(reply.user) ? (reply.user as SessionUser) : null;
      if (member) {
        const displayEmail = member.displayEmail;
        hold({ ...member, email: typeof displayEmail === 'string' ? displayEmail : '' });
      } else {
        await refetchSession();
      }
    },
    [hold, refetchSession],
  );

  const login = useCallback(
    (email: string, password: string) => signIn(SIGN_IN_PATH, { email, password }, 'Login failed'),
    [signIn],
  );

  const register = useCallback(
    (request: SignUpRequest) => signIn(SIGN_UP_PATH, request, 'Registration failed'),
    [signIn],
  );

  const logout = useCallback(async () => {
    const oldToken = await storedToken();
    try {
      await onBeforeLogoutRef.current?.();
    } catch {
      // Signing out goes on whatever the step did.
    }
    if (oldToken) {
      try {
        await authFetch(SIGN_OUT_PATH, {
          method: 'POST',
          headers: { ...JSON_HEADERS, Authorization: `Bearer ${oldToken}` },
          body: '{}',
        });
      } catch {
        // The server not hearing of it doesn't keep the phone signed in.
      }
    }
    const now = await storedToken();
    if (now && now !== oldToken) return;
    await clearSession();
    await purgeQueryCache().catch(ignore);
  }, [clearSession]);

  const deleteAccount = useCallback(async () => {
    const response = await authFetch(SELF_PATH, { method: 'DELETE' });
    if (!response.ok) throw await apiErrorFrom(response, 'Account deletion failed');
    await clearSession();
    await purgeQueryCache();
  }, [clearSession]);

  const updateProfile = useCallback(
    async (patch: Record<string, unknown>) => {
      if (!userRef.current) return;
      const response = await authFetch(SELF_PATH, {
        method: 'PATCH',
        headers: JSON_HEADERS,
        body: JSON.stringify(patch),
      });
      if (!response.ok) throw await apiErrorFrom(response, 'Failed to update profile');
      if ('email' in patch) {
        await refetchSession();
        return;
      }
      const current = userRef.current;
      if (current) hold({ ...current, ...patch });
    },
    [hold, refetchSession],
  );

  const setProfilePhoto = useCallback(
    (url: string | null) => {
      const current = userRef.current;
      if (!current) return;
      const next: SessionUser = { ...current };
      if (url === null) delete next.profilePhoto;
      else next.profilePhoto = url;
      hold(next);
    },
    [hold],
  );

  const userId = user?.id ?? null;
  useEffect(() => {
    setCrashlyticsUser(userId);
  }, [userId]);

  const value = useMemo<AuthState>(
    () => ({
      user,
      isLoading,
      login,
      register,
      logout,
      deleteAccount,
      updateProfile,
      setProfilePhoto,
      refetchSession,
      onBeforeLogoutRef,
    }),
    [user, isLoading, login, register, logout, deleteAccount, updateProfile, setProfilePhoto, refetchSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}

/**
 * For member-only screens: opens the login sheet once the session has loaded with nobody
 * signed in, and not again until someone has signed in.
 */
export function useLoginRedirect(user: SessionUser | null, isLoading: boolean): void {
  const redirected = useRef(false);
  useEffect(() => {
    if (user) {
      redirected.current = false;
      return;
    }
    if (isLoading || redirected.current) return;
    redirected.current = true;
    router.push(LOGIN_ROUTE);
  }, [user, isLoading]);
}
