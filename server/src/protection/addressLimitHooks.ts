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
    return reply.code(200).send(refusalEnvelope(endpointTraits(path.slice(API_PREFIX.length)).data, refusals.tooManyRequests));
  }
  return reply.code(429).header('Retry-After', '60').type('text/plain; charset=utf-8').send(refusals.tooManyRequests.message);
}

/** Counts the request against its address's allowance; when that is used up, answers the refusal and says false. */
export async function withinAddressLimit(rule: AddressLimitRule, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (await request.server.addressLimits.allows(rule, plainAddress(request.ip))) return true;
  request.log.info({ rule }, 'address over its limit');
  refuseTooMany(request, reply);
  return false;
}

/** Holds the limited API endpoints to their allowance before anything of the request is read. */
export async function limitApiEndpoints(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const path = pathOf(request);
  const rule = path.startsWith(API_PREFIX) ? LIMITED_ENDPOINTS[path.slice(API_PREFIX.length)] : undefined;
  // An early answer from an async hook is returned, so the request goes no further.
  if (rule !== undefined && !(await withinAddressLimit(rule, request, reply))) return reply;
  return undefined;
}
