import type { FastifyRequest } from 'fastify';

import { fail, ok, type Result } from '../result';
import { type Refusal, refusals } from './envelope';

export type ParamMap = ReadonlyMap<string, string>;
type Entries = [string, string][];

/** A parsed form body (urlencoded or multipart), duplicates kept so they can be refused. */
export class FormBody {
  constructor(readonly entries: Entries) {}
}

/** A form body that could not be read, and the refusal to answer it with. */
export class RefusedBody {
  constructor(readonly refusal: Refusal) {}
}

export function parseFormEntries(text: string): Entries {
  return [...new URLSearchParams(text)];
}

function queryEntries(url: string): Entries {
  const start = url.indexOf('?');
  return start < 0 ? [] : parseFormEntries(url.slice(start + 1));
}

/** A key given twice is refused: which of the two values was signed is anybody's guess. */
function toParamMap(entries: Entries): Result<Map<string, string>, Refusal> {
  const params = new Map<string, string>();
  for (const [key, value] of entries) {
    if (params.has(key)) return fail(refusals.badRequest('请求参数重复'));
    params.set(key, value);
  }
  return ok(params);
}

function sameParams(a: ParamMap, b: ParamMap): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}

/**
 * A request may carry its parameters in the query, in the body, or in both
 * (then as the same map twice): two maps that differ are refused.
 */
function combineParams(query: ParamMap, body: ParamMap): Result<ParamMap, Refusal> {
  if (query.size === 0) return ok(body);
  if (body.size === 0) return ok(query);
  return sameParams(query, body) ? ok(query) : fail(refusals.badRequest('请求参数不一致'));
}

function bodyEntries(request: FastifyRequest): Result<Entries, Refusal> {
  if (request.body instanceof FormBody) return ok(request.body.entries);
  if (request.body instanceof RefusedBody) return fail(request.body.refusal);
  if (request.body === undefined || request.body === null) return ok([]);
  return fail(refusals.badRequest('请求格式有误'));
}

/** All parameters of an API request, from its query and its form body. */
export async function readRequestParams(request: FastifyRequest): Promise<Result<ParamMap, Refusal>> {
  const query = toParamMap(queryEntries(request.url));
  if (!query.ok) return query;
  const entries = bodyEntries(request);
  if (!entries.ok) return entries;
  const body = toParamMap(entries.value);
  if (!body.ok) return body;
  return combineParams(query.value, body.value);
}
