import type { FastifyReply, FastifyRequest } from 'fastify';

import { endpointTraits } from '../api/endpoints';
import { refusalEnvelope, refusals } from '../api/envelope';
import type { AddressLimitRule } from './addressLimitSettings';
import { plainAddress } from './connectionLimits';

const API_PREFIX = '/api/';

/** The API endpoints that store something or send something on a client's word. */
const LIMITED_ENDPOINTS: Record<string, AddressLimitRule> = {
  'clue/add': 'leads',
  'user/getVerifyCode': 'captchas',
  'user/sendSms': 'smsCodes',
  'user/loginSms': 'logins',
  'user/loginonce': 'logins',
  'user/feedback': 'feedback',
};

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/**
 * The refusal: an API caller gets its usual HTTP 200 envelope, so the app
 * shows the message; anything else a plain 429.
 */
export function refuseTooMany(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = pathOf(request);
  if (path.startsWith(API_PREFIX)) {
    return reply
      .code(200)
      .send(refusalEnvelope(endpointTraits(path.slice(API_PREFIX.length)).data, refusals.tooManyRequests));
  }
  return reply
    .code(429)
    .header('Retry-After', '60')
    .type('text/plain; charset=utf-8')
    .send(refusals.tooManyRequests.message);
}

/** Counts the request against its address's allowance for `rule`; false (and a log line) once that is used up. */
export async function addressAllows(rule: AddressLimitRule, request: FastifyRequest): Promise<boolean> {
  if (await request.server.addressLimits.allows(rule, plainAddress(request.ip))) return true;
  request.log.info({ rule }, 'address over its limit');
  return false;
}

/** Counts the request against its address's allowance; when that is used up, answers the refusal and says false. */
export async function withinAddressLimit(
  rule: AddressLimitRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (await addressAllows(rule, request)) return true;
  refuseTooMany(request, reply);
  return false;
}

/**
 * The allowance an API endpoint's requests count against, if it has one.
 * They are counted once they are read: a valid request against its
 * endpoint's rule, a refused one (unsigned, malformed) against "refused".
 */
export function limitRuleOf(endpointPath: string): AddressLimitRule | undefined {
  return Object.hasOwn(LIMITED_ENDPOINTS, endpointPath) ? LIMITED_ENDPOINTS[endpointPath] : undefined;
}
