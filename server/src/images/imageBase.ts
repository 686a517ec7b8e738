import type { FastifyRequest } from 'fastify';

/** Host header values we are willing to echo into addresses: host names, IPv4/IPv6 and a port. */
const PLAIN_HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

/**
 * The image host's public base for addresses handed to clients: the configured
 * one, else this server as the client reached it, so a phone on the LAN gets an
 * address it can load.
 */
export function imageBaseFor(request: FastifyRequest, configured: string | null): string {
  if (configured !== null) return configured;
  const host = PLAIN_HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}/img/`;
}
