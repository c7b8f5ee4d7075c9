/*
 * Lets a signed-in member search for others and change their own password, e-mail and photo. Each
 * handler begins with requireMember, and the account changes act on the member it returns, so no
 * member id is taken from the request. Checks come before any write, so a refused request leaves
 * the member as it was. Changes are made directly on the member object in the state.
 */
import { refuse } from '../replies';
import type { Router } from '../router';
import { done, newId, fields, obj } from '../support';
import type { FakeMember, RouteContext } from '../types';
import { keepUpload, uploadedFiles } from '../uploads';

const SCOPES = new Set(['children', 'household', 'checkin', 'roles']);
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
/** Seeded members sign in with this until they change it. */
export const FAKE_DEFAULT_PASSWORD = 'password123';

/**
 * A seeded member has no password field until the first change, so a missing one stands for the
 * default.
 */
const passwordOf = (member: FakeMember): string =>
  typeof member.password === 'string' ? member.password : FAKE_DEFAULT_PASSWORD;

function search(ctx: RouteContext) {
  ctx.requireMember();
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  const scope = ctx.query.get('scope');
  // Leaving the scope out is fine; a scope outside the set gets a 400, even when the query is too
  // short to search.
  if (scope !== null && !SCOPES.has(scope))
    throw refuse(400, 'VALIDATION_ERROR', { message: 'Unknown scope' });
  // Applied after trimming, so ' a ' counts as one character and finds nothing.
  if (q.length < 2) return { json: [] };
  // Inactive members are dropped before the cut to 20, so they don't use up places. Matches come
  // in the map's insertion order.
  const found = [...ctx.state.members.values()]
    .filter((m) => m.memberStatus !== 'inactive' && m.name.toLowerCase().includes(q))
    .slice(0, 20)
    .map((m) => ({ id: m.id, name: m.name }));
  return { json: found };
}

function changePassword(ctx: RouteContext) {
  const member = ctx.requireMember();
  const { currentPassword, newPassword } = fields(ctx.body);
  if (typeof currentPassword !== 'string' || currentPassword === '')
    throw refuse(400, 'PASSWORD_CURRENT_REQUIRED');
  // The current password is settled before the new one is looked at, so a caller who doesn't know
  // it learns nothing about the other rules.
  if (currentPassword !== passwordOf(member)) throw refuse(400, 'PASSWORD_WRONG_CURRENT');
  // Both limits are inclusive: 6 and 128 characters pass, 5 and 129 don't.
  if (typeof newPassword !== 'string' || newPassword.length < PASSWORD_MIN)
    throw refuse(400, 'PASSWORD_TOO_SHORT');
  if (newPassword.length > PASSWORD_MAX) throw refuse(400, 'PASSWORD_TOO_LONG');
  if (newPassword === currentPassword) throw refuse(400, 'PASSWORD_UNCHANGED');
  member.password = newPassword;
  return done();
}

function requestEmailChange(ctx: RouteContext) {
  const member = ctx.requireMember();
  const raw = fields(ctx.body).newEmail;
  const newEmail = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(newEmail)) {
    throw refuse(400, 'VALIDATION_ERROR', { message: 'Enter a valid e-mail address', field: 'newEmail' });
  }
  if (newEmail === member.email.toLowerCase())
    throw refuse(400, 'EMAIL_UNCHANGED', { message: 'This is already your e-mail address' });
  // The member's own record is skipped, and stored addresses are lower-cased to match newEmail.
  const taken = [...ctx.state.members.values()].some(
    (m) => m.id !== member.id && m.email.toLowerCase() === newEmail,
  );
  if (taken) throw refuse(409, 'EMAIL_TAKEN', { message: 'This e-mail address is already in use' });
  // The new address is parked here and member.email stays unchanged.
  member.pendingEmail = newEmail;
  return { json: { pendingEmail: newEmail } };
}

function uploadPhoto(ctx: RouteContext) {
  const member = ctx.requireMember();
  const file = obj(fields(ctx.body).file);
  if (!file) throw refuse(400, 'FILE_REQUIRED', { error: 'No file uploaded' });
  // A missing type becomes the text 'undefined' and is refused as well.
  if (!String(file.type).startsWith('image/'))
    throw refuse(415, 'UNSUPPORTED_TYPE', { error: 'Only images can be uploaded' });
  // Anything but PNG gets a .jpg ending, so an image/webp file does too. The fresh id gives each
  // upload its own url.
  const url = `/uploads/members/${member.id}/${newId('photo')}.${String(file.type) === 'image/png' ? 'png' : 'jpg'}`;
  keepUpload(ctx.state, url, file);
  // Drops the previous photo's file, which would otherwise stay in the store with nothing pointing
  // to it. It needs the old url, so it comes before the assignment.
  if (typeof member.photoUrl === 'string') uploadedFiles(ctx.state).delete(member.photoUrl);
  member.photoUrl = url;
  return { json: { url } };
}

function deletePhoto(ctx: RouteContext) {
  const member = ctx.requireMember();
  if (typeof member.photoUrl === 'string') uploadedFiles(ctx.state).delete(member.photoUrl);
  delete member.photoUrl;
  return done();
}

/** The member's own password, e-mail and photo, and the member search of the swap sheet. */
export function registerMemberRoutes(router: Router): void {
  router.get('/api/members/search', search);
  router.post('/api/members/me/password', changePassword);
  router.post('/api/members/me/email-change', requestEmailChange);
  router.post('/api/members/me/photo', uploadPhoto);
  router.delete('/api/members/me/photo', deletePhoto);
}
