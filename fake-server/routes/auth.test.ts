/*
 * Exercises sign-in, sign-out, sign-up, password reset and the member's own record through real
 * HTTP requests to the fake server. Each test gets a freshly started server, so a deleted account
 * or an edited address does not reach the next one. Tests about signing in obtain their token
 * through the endpoint, while the others take one straight from server.tokenFor. Where a reply
 * cannot prove what was stored, server.state is read directly.
 */
import { startFakeChurchServer, type FakeChurchServer } from '../index';
import { demoSignIn } from './auth';

let server: FakeChurchServer;
beforeEach(async () => {
  server = await startFakeChurchServer();
});
afterEach(() => server.close());

/**
 * Sends one request and reduces the reply to status, headers and parsed JSON. A content type is
 * set only when there is a body, and an Authorization header only when a token is given.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(server.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty body gives undefined, while a body holding the JSON word null gives null. The
  // sign-out test relies on that difference when it expects null.
  return { status: res.status, headers: res.headers, json: text ? JSON.parse(text) : undefined };
}

const signIn = (email: string, password = 'password123') =>
  call('POST', '/api/auth/sign-in/email', { email, password });

describe('session endpoints', () => {
  it.each([
    ['the e-mail address', 'member@example.org'],
    ['the IC number', '880412-10-5566'],
    ['the IC number without dashes', '880412105566'],
  ])('sign in with %s, issuing a token the other endpoints accept', async (_case, identifier) => {
    const reply = await signIn(identifier);
    expect(reply.status).toBe(200);
    const token = reply.headers.get('set-auth-token');
    // The token must be the same in the set-auth-token header and in the JSON, as a client may
    // read either.
    expect(reply.json).toMatchObject({ token, user: { id: 'm-1001', displayEmail: 'member@example.org' } });
    expect(reply.json.user).not.toHaveProperty('password');
    const session = await call('GET', '/api/auth/get-session', undefined, token!);
    expect(session.json).toMatchObject({ user: { id: 'm-1001' }, session: { token } });
  });

  it('refuses a wrong password and an unknown account alike', async () => {
    // Both failures must match one status and one message, so the reply does not reveal whether
    // the account exists.
    for (const reply of [await signIn('member@example.org', 'nope'), await signIn('who@example.org')]) {
      expect(reply).toMatchObject({ status: 401, json: { message: 'Invalid email or password' } });
    }
  });

  it('revokes the token at sign-out; the session then reads as none', async () => {
    const token = (await signIn('member@example.org')).json.token;
    await call('POST', '/api/auth/sign-out', {}, token);
    expect((await call('GET', '/api/auth/get-session', undefined, token)).json).toBeNull();
    // The same revoked token gets two kinds of answer: the session endpoint reports no session,
    // while an endpoint that needs a member refuses with 401.
    expect((await call('GET', '/api/members/me', undefined, token)).status).toBe(401);
  });

  it('signs a new member up once per address', async () => {
    const body = { email: 'ruth@example.org', password: 'secret1', name: 'RUTH LEE', phone: '012' };
    const first = await call('POST', '/api/auth/sign-up/email', body);
    expect(first.json.user).toMatchObject({ email: 'ruth@example.org', phone: '012', role: 'member' });
    expect(await signIn('ruth@example.org', 'secret1')).toMatchObject({ status: 200 });
    expect(await call('POST', '/api/auth/sign-up/email', body)).toMatchObject({
      status: 422,
      json: { code: 'USER_ALREADY_EXISTS' },
    });
    // The address is new here, so the refusal can only come from the password: five characters are
    // too few, while the seven of secret1 passed above.
    expect(
      await call('POST', '/api/auth/sign-up/email', { ...body, email: 'x@y.org', password: '12345' }),
    ).toMatchObject({ status: 400, json: { code: 'PASSWORD_TOO_SHORT' } });
  });

  it('answers a reset request the same for a known and an unknown address', async () => {
    const known = await call('POST', '/api/auth/request-password-reset', { email: 'member@example.org' });
    const unknown = await call('POST', '/api/auth/request-password-reset', { email: 'who@example.org' });
    expect(known).toMatchObject({ status: 200, json: { status: true } });
    expect(unknown.json).toEqual(known.json);
  });
});

describe("the member's own record", () => {
  it('lets a member change their details but not their role or status', async () => {
    const token = server.tokenFor('m-1001');
    const changed = await call('PATCH', '/api/members/me', { phone: '+6011' }, token);
    expect(changed.json).toMatchObject({ id: 'm-1001', phone: '+6011' });
    const refused = await call('PATCH', '/api/members/me', { role: 'admin', phone: '1' }, token);
    expect(refused).toMatchObject({ status: 403, json: { fields: ['role'] } });
    // The phone is still +6011 and not 1, which shows that a refused change is dropped whole,
    // including the field the member was allowed to edit.
    expect(server.state.members.get('m-1001')).toMatchObject({ role: 'member', phone: '+6011' });
  });

  it('deletes an account and its sessions, but not an administrator or a demo account', async () => {
    const admin = await call('DELETE', '/api/members/me', undefined, server.tokenFor('m-9001'));
    expect(admin).toMatchObject({ status: 403, json: { reason: 'admin_account' } });
    // Changing the stored address is all it takes to turn m-1002 into a demo account for this
    // check.
    server.state.members.get('m-1002')!.email = 'demo.member@example.org';
    const demo = await call('DELETE', '/api/members/me', undefined, server.tokenFor('m-1002'));
    expect(demo.json).toMatchObject({ reason: 'demo_account' });

    const token = server.tokenFor('m-1001');
    expect((await call('DELETE', '/api/members/me', undefined, token)).status).toBe(200);
    expect(server.state.members.has('m-1001')).toBe(false);
    expect(server.state.tokens.has(token)).toBe(false);
    // The demo's sign-in details belong to m-1001, so none are offered once that member is gone.
    expect(demoSignIn(server.state)).toBeUndefined();
  });

  it('tells the demo how to sign in', () => {
    expect(demoSignIn(server.state)).toEqual({ email: 'member@example.org', password: 'password123' });
  });
});
