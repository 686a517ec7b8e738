import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { liveSession, type StaffSession } from '../staff/staffSessions';

export const SESSION_COOKIE = 'orlisca_staff';

/**
 * Who may call an endpoint: anyone (login); any logged-in staff, even one who
 * must still change the password (me, logout, password); advisers and admins;
 * admins only.
 */
export type Access = 'public' | 'session' | 'adviser' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
}

const sessions = new WeakMap<FastifyRequest, StaffSession>();

/** The session the request was let in with; only on endpoints that need one. */
export function sessionOf(request: FastifyRequest): StaffSession {
  const session = sessions.get(request);
  if (session === undefined) throw new Error('endpoint without a session check');
  return session;
}

export function cookieOptions(request: FastifyRequest) {
  return { path: '/console', httpOnly: true, sameSite: 'strict' as const, secure: request.protocol === 'https' };
}

function sameText(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)];
  return left.length === right.length && timingSafeEqual(left, right);
}

const STATE_CHANGING = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);

/**
 * Checks every console endpoint before its handler: the session cookie, the
 * CSRF token of a state-changing request, a password still to be changed,
 * and the role. An endpoint that does not say who may call it is admin-only.
 */
export function checkAccess(app: FastifyInstance) {
  return async function (request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const access = request.routeOptions.config.access ?? 'admin';
    if (access === 'public') return undefined;
    const token = request.cookies[SESSION_COOKIE];
    const session =
      token === undefined ? undefined : await liveSession(app.db, token, Date.now(), app.settings.console.idleMs);
    if (session === undefined) {
      if (token !== undefined) reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
      return reply.code(401).send({ error: 'unauthenticated' });
    }
    if (STATE_CHANGING.has(request.method)) {
      const sent = request.headers['x-csrf-token'];
      if (typeof sent !== 'string' || !sameText(sent, session.csrfToken))
        return reply.code(403).send({ error: 'csrf' });
    }
    if (access !== 'session' && session.staff.must_change_password === 1)
      return reply.code(403).send({ error: 'password_change_required' });
    if (access === 'admin' && session.staff.role !== 'admin') return reply.code(403).send({ error: 'forbidden' });
    sessions.set(request, session);
    return undefined;
  };
}

/** Where a change came from, for the audit log. */
export function addressOf(request: FastifyRequest): string {
  return request.ip;
}

/** Who makes a change, and from where: for a record's history and the audit log. */
export function actorOf(request: FastifyRequest): { id: number; name: string; address: string } {
  const { staff } = sessionOf(request);
  return { id: staff.id, name: staff.name, address: addressOf(request) };
}
