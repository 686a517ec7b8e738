import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Settings } from '../settings';

const HSTS_MAX_AGE_S = 180 * 24 * 60 * 60;

/**
 * The policy the web build runs under: its scripts and styles come from this
 * server (react-native-web and the export's reset write inline styles), pictures
 * may be data: and blob: URLs (the captcha, cached images), and it frames only
 * its own pages (site, chat). No one else may frame it.
 */
export function contentSecurityPolicy(otherOrigins: readonly string[]): string {
  const others = otherOrigins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${others}`,
    "font-src 'self' data:",
    `connect-src 'self'${others}`,
    `frame-src 'self'${others}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Adds the security headers to every answer; a route with stricter needs (the
 * chat page) sets its own, which replace these.
 */
export function securityHeaders(settings: Pick<Settings, 'imageBase' | 'protection'>) {
  const image = settings.imageBase === null ? [] : [new URL(settings.imageBase).origin];
  const policy = contentSecurityPolicy([...new Set([...settings.protection.webOrigins, ...image])]);
  return async function addSecurityHeaders(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    reply.headers({
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'SAMEORIGIN',
      'Referrer-Policy': 'no-referrer',
    });
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', `max-age=${HSTS_MAX_AGE_S}`);
  };
}
