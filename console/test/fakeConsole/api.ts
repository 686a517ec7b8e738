// The fake console API's door: logging in, the session cookie and CSRF header, the
// password change every new account must make, then the part of the API that answers.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { answerChats } from './chatRoutes';
import { type FakeCall, type FakeContext, NOT_HERE, ref, refuse } from './context';
import { readBody } from './http';
import { answerLeads } from './leadRoutes';
import { answerOverview } from './overviewRoutes';
import { answerStaff } from './staffRoutes';

const PARTS = [answerOverview, answerLeads, answerChats, answerStaff];

/** The answer to one API request, or undefined when the part answering has written the response itself. */
export async function answerApi(
  context: FakeContext,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<unknown> {
  const { state, sessions, failures } = context;
  const method = request.method ?? 'GET';
  const cookie = /(?:^|;\s*)orlisca_staff=([^;]+)/.exec(request.headers.cookie ?? '')?.[1];
  const session = cookie ? sessions.get(cookie) : undefined;
  const body = method === 'GET' ? {} : await readBody(request);

  if (method === 'POST' && path === '/login') {
    const name = String(body.name ?? '');
    if ((failures.get(name) ?? 0) >= 5) throw refuse(429, 'rate_limited', { retryAfterSeconds: 300 });
    const staff = state.staff.find((one) => one.name === name && one.password === body.password && !one.disabled);
    if (!staff) {
      failures.set(name, (failures.get(name) ?? 0) + 1);
      throw refuse(401, 'bad_credentials');
    }
    const id = randomBytes(16).toString('hex');
    const created = { staffId: staff.id, csrfToken: randomBytes(16).toString('hex') };
    sessions.set(id, created);
    staff.lastLoginAt = new Date().toISOString();
    response.setHeader('Set-Cookie', `orlisca_staff=${id}; Path=/console; HttpOnly; SameSite=Strict`);
    return {
      staff: { ...ref(staff), role: staff.role, mustChangePassword: staff.mustChangePassword },
      csrfToken: created.csrfToken,
    };
  }
  if (!session) throw refuse(401, 'unauthenticated');
  const me = state.staff.find((one) => one.id === session.staffId)!;
  if (method !== 'GET' && request.headers['x-csrf-token'] !== session.csrfToken) throw refuse(403, 'csrf');

  if (method === 'GET' && path === '/me')
    return {
      staff: { ...ref(me), role: me.role, mustChangePassword: me.mustChangePassword },
      csrfToken: session.csrfToken,
    };
  if (method === 'POST' && path === '/logout') {
    sessions.delete(cookie!);
    return { ok: true };
  }
  if (method === 'POST' && path === '/password') {
    if (body.oldPassword !== me.password) throw refuse(400, 'invalid', { message: '当前密码不正确' });
    if (String(body.newPassword ?? '').length < 10) throw refuse(400, 'invalid', { message: '新密码至少 10 位' });
    me.password = String(body.newPassword);
    me.mustChangePassword = false;
    return { ok: true };
  }
  if (me.mustChangePassword) throw refuse(403, 'password_change_required');

  const call: FakeCall = { request, response, method, path, query, body, me };
  for (const answer of PARTS) {
    const answered = answer(context, call);
    if (answered !== NOT_HERE) return answered;
  }
  throw refuse(404, 'not_found');
}
