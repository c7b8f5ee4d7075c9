/*
 * Registers the sign-in, session and own-record endpoints of the fake server. Sign-in and sign-up
 * both end in `startSession`, which maps a new token to the member's id in `ctx.state.tokens`;
 * sign-out and account deletion take tokens out of that map. A handler checks everything first and
 * throws an `HttpReply` on refusal, so the member and token maps change only once the checks have
 * passed. Members go out in replies through `sessionUser`, which leaves the password behind.
 */
import { DEMO_ACCOUNT_EMAILS } from '@/rules/demo-accounts';

import { HttpReply } from '../replies';
import type { Router } from '../router';
import { newId, text } from '../support';
import { newToken } from '../seed';
import type { FakeMember, FakeState, Reply, RouteContext } from '../types';
import { FAKE_DEFAULT_PASSWORD } from './members';

/** The member the demo tells a visitor to sign in as; the seed gives them the richest records. */
export const DEMO_MEMBER_ID = 'm-1001';

/**
 * Both bounds are inclusive and apply at sign-up: 6 and 128 characters pass, 5 and 129 are
 * refused.
 */
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
const SESSION_DAYS = 7;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Fields a member may change on their own record; the rest is the church's to set. */
const SELF_EDITABLE = new Set([
  'name',
  'alternateName',
  'email',
  'phone',
  'address',
  'location',
  'locationDetail',
  'dateOfBirth',
  'gender',
  'baptistDate',
  'baptismApplicationSubmitted',
]);

/** The session endpoints refuse with a message and a machine word, as the real server does. */
function authRefusal(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a `code` or `message` key in it would replace the arguments;
  // callers pass only `fields` or `reason`.
  return new HttpReply({ status, json: { code, message, ...extra } });
}

/** The request's JSON object, read without trusting its shape. */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  // `typeof` says 'object' for null and arrays too, hence the two extra tests. Anything but a
  // plain object reads as having no fields, so each handler's own checks refuse it.
  const body: unknown = ctx.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const bearerOf = (ctx: RouteContext): string | undefined => {
  // The scheme must match exactly, capital B included; `slice(7)` then drops the seven characters
  // of `Bearer `.
  const auth = ctx.headers.authorization;
  return auth?.startsWith('Bearer ') ? auth.slice(7).trim() : undefined;
};

/**
 * A member stored without a password of their own signs in with the shared default.
 */
const passwordOf = (member: FakeMember): string =>
  typeof member.password === 'string' ? member.password : FAKE_DEFAULT_PASSWORD;

/**
 * Drops spaces and hyphens, so `12-34 56` and `123456` compare equal.
 */
const icDigits = (value: string) => value.replace(/[\s-]/g, '');

/** The member as the session endpoints send it: the photo as `image`, never the password. */
export function sessionUser(member: FakeMember): Record<string, unknown> {
  // Builds a shallow copy, leaving the stored member as it is. `pendingEmail` is held back as
  // well, and `image` is absent, not blank, when there is no photo.
  const { password, pendingEmail, photoUrl, ...rest } = member;
  void password;
  void pendingEmail;
  return { ...rest, displayEmail: member.email, ...(photoUrl ? { image: photoUrl } : {}) };
}

function findByIdentifier(state: FakeState, identifier: string): FakeMember | undefined {
  // One identifier may be an email or an IC number; the first member in map order to match either
  // wins. Sign-up uses the same lookup to find duplicates.
  const wanted = identifier.toLowerCase();
  return [...state.members.values()].find(
    (m) =>
      m.email.toLowerCase() === wanted ||
      (typeof m.icNumber === 'string' && icDigits(m.icNumber) === icDigits(wanted)),
  );
}

function startSession(ctx: RouteContext, member: FakeMember): Reply {
  // Earlier tokens stay in the map, so a member can hold several sessions at once. The token goes
  // out in both the body and the `set-auth-token` header.
  const token = newToken();
  ctx.state.tokens.set(token, member.id);
  return { json: { token, user: sessionUser(member) }, headers: { 'set-auth-token': token } };
}

function signIn(ctx: RouteContext): Reply {
  const body = bodyOf(ctx);
  const identifier = text(body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  const member = identifier ? findByIdentifier(ctx.state, identifier) : undefined;
  // Unknown member, inactive member and wrong password share one answer, so the reply doesn't tell
  // which it was.
  if (!member || member.memberStatus === 'inactive' || passwordOf(member) !== password) {
    throw authRefusal(401, 'INVALID_EMAIL_OR_PASSWORD', 'Invalid email or password');
  }
  return startSession(ctx, member);
}

function signUp(ctx: RouteContext): Reply {
  const body = bodyOf(ctx);
  // Lowercased before it is tested, compared and stored, so accounts can't differ by letter case
  // alone.
  const email = text(body.email)?.toLowerCase();
  const name = text(body.name);
  const password = body.password;
  if (!email || !EMAIL_SHAPE.test(email)) throw authRefusal(400, 'INVALID_EMAIL', 'Invalid email');
  if (!name) throw authRefusal(400, 'VALIDATION_ERROR', 'Name is required');
  if (typeof password !== 'string' || password.length < PASSWORD_MIN)
    throw authRefusal(400, 'PASSWORD_TOO_SHORT', 'Password too short');
  if (password.length > PASSWORD_MAX) throw authRefusal(400, 'PASSWORD_TOO_LONG', 'Password too long');
  if (findByIdentifier(ctx.state, email))
    throw authRefusal(422, 'USER_ALREADY_EXISTS', 'User already exists. Use another email.');
  // Role and status are fixed here and not read from the body, so nobody can sign up as an admin.
  const member: FakeMember = {
    id: newId('m'),
    name,
    email,
    role: 'member',
    memberStatus: 'visitor',
    password,
    createdAt: new Date().toISOString(),
  };
  for (const field of ['phone', 'address'] as const) {
    const value = text(body[field]);
    if (value) member[field] = value;
  }
  ctx.state.members.set(member.id, member);
  return startSession(ctx, member);
}

function getSession(ctx: RouteContext): Reply {
  const token = bearerOf(ctx);
  // Having no session is an ordinary answer of null, not a refusal.
  if (!ctx.member || !token) return { json: null };
  // Worked out afresh on each request as seven days from now; no expiry is stored with the token.
  const expiresAt = new Date(Date.now() + SESSION_DAYS * 86_400_000).toISOString();
  return { json: { session: { token, userId: ctx.member.id, expiresAt }, user: sessionUser(ctx.member) } };
}

function signOut(ctx: RouteContext): Reply {
  const token = bearerOf(ctx);
  // Signing out without a token, or with an unknown one, still succeeds.
  if (token) ctx.state.tokens.delete(token);
  return { json: { success: true } };
}

/** Answers alike whether or not the address has an account, so it can't be used to probe. */
function requestPasswordReset(ctx: RouteContext): Reply {
  const email = text(bodyOf(ctx).email);
  if (!email || !EMAIL_SHAPE.test(email)) throw authRefusal(400, 'INVALID_EMAIL', 'Invalid email');
  return { json: { status: true } };
}

function updateSelf(ctx: RouteContext): Reply {
  const member = ctx.requireMember();
  // A copy, so normalising the email below doesn't alter the request's body.
  const patch = { ...bodyOf(ctx) };
  // One foreign key refuses the whole patch: `{ name, role }` answers 403 with `fields: ['role']`
  // and the name stays as it was.
  const refused = Object.keys(patch).filter((key) => !SELF_EDITABLE.has(key));
  if (refused.length)
    throw authRefusal(403, 'FORBIDDEN', `You can't change ${refused.join(', ')}`, { fields: refused });
  if ('email' in patch) {
    const email = text(patch.email)?.toLowerCase();
    if (!email || !EMAIL_SHAPE.test(email)) throw authRefusal(400, 'INVALID_EMAIL', 'Invalid email');
    patch.email = email;
  }
  Object.assign(member, patch);
  return { json: sessionUser(member) };
}

function deleteSelf(ctx: RouteContext): Reply {
  const member = ctx.requireMember();
  // The cast widens the list's element type so `includes` accepts a plain string. This test
  // precedes the role test, so a demo admin gets `demo_account` as the reason.
  if ((DEMO_ACCOUNT_EMAILS as readonly string[]).includes(member.email.toLowerCase()))
    throw authRefusal(403, 'FORBIDDEN', 'Demo accounts cannot be deleted', { reason: 'demo_account' });
  if (member.role === 'admin')
    throw authRefusal(403, 'FORBIDDEN', 'Administrators cannot delete their account here', {
      reason: 'admin_account',
    });
  ctx.state.members.delete(member.id);
  // Ends the member's sessions on every device; a Map allows deleting entries while it is being
  // iterated.
  for (const [token, id] of ctx.state.tokens) if (id === member.id) ctx.state.tokens.delete(token);
  return { json: { success: true } };
}

/** How to sign in as the demo member on this server, while that member exists. */
export function demoSignIn(state: FakeState): { email: string; password: string } | undefined {
  // Read from the live record, so an email changed through `updateSelf` shows here too.
  const member = state.members.get(DEMO_MEMBER_ID);
  return member && { email: member.email, password: passwordOf(member) };
}

/** Sign-in, sign-up, the session, sign-out, the reset request and the member's own record. */
export function registerAuthRoutes(router: Router): void {
  router.post('/api/auth/sign-in/email', signIn);
  router.post('/api/auth/sign-up/email', signUp);
  router.get('/api/auth/get-session', getSession);
  router.post('/api/auth/sign-out', signOut);
  router.post('/api/auth/request-password-reset', requestPasswordReset);
  router.get('/api/members/me', (ctx) => ({ json: sessionUser(ctx.requireMember()) }));
  router.patch('/api/members/me', updateSelf);
  router.delete('/api/members/me', deleteSelf);
}
