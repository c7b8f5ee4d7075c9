import type { PushTokenRegistration } from '@/lib/api';

import { refuse } from '../replies';
import type { Router } from '../router';
import { done, text, fields } from '../support';
import type { RouteContext } from '../types';

/** Stored as sent: the locale and platform are checked where they are read. */
interface PushToken extends Omit<PushTokenRegistration, 'locale' | 'platform'> {
  memberId: string;
  locale: string;
  platform: string;
  updatedAt: string;
}

const LOCALES = new Set(['en', 'zh', 'ms']);
const tokens = (ctx: RouteContext) => ctx.state.collection('pushTokens', () => new Map<string, PushToken>());

// A token moves to whoever registers it last: one phone, one signed-in member.
function register(ctx: RouteContext) {
  const member = ctx.requireMember();
  const body = fields(ctx.body);
  const token = text(body.token);
  if (!token) throw refuse(400, 'VALIDATION_ERROR', { message: 'token is required', field: 'token' });
  const locale = typeof body.locale === 'string' && LOCALES.has(body.locale) ? body.locale : 'en';
  tokens(ctx).set(token, {
    token,
    memberId: member.id,
    locale,
    platform: String(body.platform ?? 'android'),
    updatedAt: new Date().toISOString(),
  });
  return done();
}

function withdraw(ctx: RouteContext) {
  const member = ctx.requireMember();
  const token = text(fields(ctx.body).token);
  if (!token) throw refuse(400, 'VALIDATION_ERROR', { message: 'token is required', field: 'token' });
  const stored = tokens(ctx).get(token);
  // Another member's token is left alone; the answer does not tell whose it is.
  if (stored?.memberId === member.id) tokens(ctx).delete(token);
  return done();
}

/** The phone's push token, registered for and withdrawn by the signed-in member. */
export function registerPushRoutes(router: Router): void {
  router.post('/api/push-tokens', register);
  router.delete('/api/push-tokens', withdraw);
}
