import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { recordAudit } from '../staff/auditLog';
import { countLoginAttempt, forgiveLoginAttempt } from '../staff/loginThrottle';
import { hashPassword, MIN_PASSWORD_LENGTH, passwordMatches } from '../staff/passwords';
import { noteLogin, setPassword, staffById, staffByName } from '../staff/staffRepository';
import { endSession, forgetIdleSessions, startSession } from '../staff/staffSessions';
import { addressOf, cookieOptions, SESSION_COOKIE, sessionOf } from './consoleAuth';
import { invalid, staffView } from './consoleReplies';

const loginBody = {
  type: 'object',
  required: ['name', 'password'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 64 },
    password: { type: 'string', minLength: 1, maxLength: 256 },
  },
} as const;

const passwordBody = {
  type: 'object',
  required: ['oldPassword', 'newPassword'],
  properties: { oldPassword: { type: 'string', maxLength: 256 }, newPassword: { type: 'string', maxLength: 256 } },
} as const;

/** Logging in and out, the logged-in account, and changing one's password. */
export async function authEndpoints(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { name: string; password: string } }>(
    '/login',
    { config: { access: 'public' }, schema: { body: loginBody } },
    async (request, reply) => {
      const { name, password } = request.body;
      const address = addressOf(request);
      const nowMs = Date.now();
      const wait = await countLoginAttempt(app.db, name, address, nowMs);
      if (wait !== null)
        return reply
          .code(429)
          .header('Retry-After', String(wait))
          .send({ error: 'rate_limited', retryAfterSeconds: wait });
      const staff = await staffByName(app.db, name);
      const matches = await passwordMatches(password, staff?.password_hash ?? null);
      if (staff === undefined || !matches || staff.disabled === 1) {
        await recordAudit(
          app.db,
          {
            actorId: staff?.id ?? null,
            action: 'login.failed',
            target: `staff:${name}`,
            detail: staff?.disabled === 1 ? 'disabled' : '',
            address,
          },
          nowMs,
        );
        return reply.code(401).send({ error: 'bad_credentials' });
      }
      await forgiveLoginAttempt(app.db, name, address, nowMs);
      // Sessions left idle past their expiry are dropped now and then; logging in is a good moment.
      await forgetIdleSessions(app.db, nowMs - app.settings.console.idleMs);
      const session = await startSession(app.db, staff.id, nowMs);
      await noteLogin(app.db, staff.id, nowMs);
      await recordAudit(
        app.db,
        { actorId: staff.id, action: 'login', target: `staff:${staff.id}`, detail: '', address },
        nowMs,
      );
      reply.setCookie(SESSION_COOKIE, session.token, cookieOptions(request));
      return { staff: staffView(staff), csrfToken: session.csrfToken };
    },
  );

  app.get('/me', { config: { access: 'session' } }, async (request) => {
    const session = sessionOf(request);
    return { staff: staffView(session.staff), csrfToken: session.csrfToken };
  });

  app.post('/logout', { config: { access: 'session' } }, async (request, reply) => {
    const token = request.cookies[SESSION_COOKIE];
    if (token !== undefined) await endSession(app.db, token);
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    return { ok: true };
  });

  app.post<{ Body: { oldPassword: string; newPassword: string } }>(
    '/password',
    { config: { access: 'session' }, schema: { body: passwordBody } },
    async (request, reply) => {
      const session = sessionOf(request);
      const { oldPassword, newPassword } = request.body;
      const address = addressOf(request);
      const nowMs = Date.now();
      if (Array.from(newPassword).length < MIN_PASSWORD_LENGTH)
        return invalid(reply, `新密码至少 ${MIN_PASSWORD_LENGTH} 位`);
      if (newPassword === oldPassword) return invalid(reply, '新密码不能与旧密码相同');
      // Guessing the old password here is throttled like logging in.
      const wait = await countLoginAttempt(app.db, session.staff.name, address, nowMs);
      if (wait !== null)
        return reply
          .code(429)
          .header('Retry-After', String(wait))
          .send({ error: 'rate_limited', retryAfterSeconds: wait });
      const staff = await staffById(app.db, session.staff.id);
      if (staff === undefined || !(await passwordMatches(oldPassword, staff.password_hash)))
        return invalid(reply, '旧密码不正确');
      await forgiveLoginAttempt(app.db, staff.name, address, nowMs);
      const passwordHash = await hashPassword(newPassword);
      await app.db.transaction().execute(async (trx) => {
        await setPassword(trx, staff.id, passwordHash, false);
        // Other browsers logged in with the old password are logged out.
        await sql`delete from staff_session where staff_id = ${staff.id} and token_hash <> ${session.tokenHash}`.execute(
          trx,
        );
        await recordAudit(
          trx,
          { actorId: staff.id, action: 'staff.password', target: `staff:${staff.id}`, detail: '', address },
          nowMs,
        );
      });
      return { ok: true };
    },
  );
}
