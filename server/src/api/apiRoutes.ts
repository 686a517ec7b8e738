import type { wire as contract } from '@orlisca/protocol';
import { wire } from '@orlisca/protocol';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { imageBaseFor } from '../images/imageBase';
import { addressAllows, limitRuleOf, withinAddressLimit } from '../protection/addressLimitHooks';
import { fail, ok, type Result } from '../result';
import { paramsWithoutNul } from '../text/nulCharacters';
import type { ApiHandler, ApiHandlers, RequestParams } from './apiHandler';
import { endpointTraits } from './endpoints';
import { type DataKind, type Envelope, type Refusal, refusalEnvelope, refusals, successEnvelope } from './envelope';
import { boundaryOf, parseMultipartForm } from './multipartForm';
import { openApiDocument, openApiPage } from './openApi';
import { replayAnswerOf } from './replayGuard';
import { FormBody, type ParamMap, parseFormEntries, readRequestParams, RefusedBody } from './requestParams';
import { checkSignedRequest } from './signatureCheck';

const API_PREFIX = '/api/';

/** The API path of a request, e.g. "product/memberlist". */
function endpointPathOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}

export function isApiRequest(request: FastifyRequest): boolean {
  return request.url.startsWith(API_PREFIX);
}

export function unknownEndpointEnvelope(request: FastifyRequest): Envelope {
  return refusalEnvelope(endpointTraits(endpointPathOf(request)).data, refusals.unknownEndpoint);
}

type ParamsCheck = (params: Record<string, string>) => boolean;

/** The contract's parameter check of each path, compiled once. */
const PARAMS_CHECKS: ReadonlyMap<string, ParamsCheck> = new Map(
  Object.entries(wire.ENDPOINTS).map(([path, endpoint]) => {
    const compiled = TypeCompiler.Compile(endpoint.params);
    return [path, (params) => compiled.Check(params)];
  }),
);

/** The request's parameters once read, signature-checked and checked against the contract, or the refusal. */
function checkedParams(
  app: FastifyInstance,
  request: FastifyRequest,
  path: string,
  read: Result<ParamMap, Refusal>,
): Result<ParamMap, Refusal> {
  if (!read.ok) return read;
  if (endpointTraits(path).signed) {
    const check = checkSignedRequest(read.value, app.settings.appKey, Date.now());
    if (!check.ok) {
      request.log.info({ errorCode: check.error.code }, check.error.message);
      return check;
    }
  }
  // The signature covers the text as sent; what is used from here on is the text as it is kept.
  const params = paramsWithoutNul(read.value);
  if (!(PARAMS_CHECKS.get(path)?.(Object.fromEntries(params)) ?? true))
    return fail(refusals.badRequest('请求格式有误'));
  return ok(params);
}

async function answer(
  app: FastifyInstance,
  request: FastifyRequest,
  path: string,
  handler: ApiHandler<contract.ApiPath>,
): Promise<Envelope> {
  const traits = endpointTraits(path);
  const checked = checkedParams(app, request, path, await readRequestParams(request));
  // Refused requests use up an allowance of their own, not the valid clients' of the same address.
  const rule = limitRuleOf(path);
  if (rule !== undefined && !(await addressAllows(checked.ok ? rule : 'refused', request)))
    return refusalEnvelope(traits.data, refusals.tooManyRequests);
  if (!checked.ok) return refusalEnvelope(traits.data, checked.error);
  const params = checked.value;
  const sign = params.get('sign');
  if (traits.signed && sign !== undefined && replayAnswerOf(path) !== undefined) {
    return app.signedRequests.once(path, sign, traits.data, () => run(app, request, handler, params, traits.data));
  }
  return run(app, request, handler, params, traits.data);
}

async function run(
  app: FastifyInstance,
  request: FastifyRequest,
  handler: ApiHandler<contract.ApiPath>,
  params: ParamMap,
  kind: DataKind,
): Promise<Envelope> {
  const outcome = await handler({
    // Checked against the path's contract above; keys it does not name are simply never read.
    params: params as RequestParams<contract.ApiPath>,
    db: app.db,
    imageBase: imageBaseFor(request, app.settings.imageBase),
    authorization: request.headers.authorization,
    clientAddress: request.ip,
    views: app.views,
  });
  return outcome.ok ? successEnvelope(outcome.value) : refusalEnvelope(kind, outcome.error);
}

/**
 * The API under /api/: every path answers GET and POST, with parameters in the
 * query, a multipart or urlencoded form body, or both. Every answer, refusals
 * included, is an HTTP 200 envelope, so the client can show its message.
 * The contract is published at /api/openapi.json, and as a page at /api/docs
 * in development mode.
 */
export function apiRoutes(handlers: ApiHandlers, options: { version: string; dev: boolean }) {
  return async function registerApi(api: FastifyInstance): Promise<void> {
    api.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, new FormBody(parseFormEntries(String(body))));
    });
    api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
      const boundary = boundaryOf(request.headers['content-type'] ?? '');
      const fields = boundary === null ? null : parseMultipartForm(body as Buffer, boundary);
      if (fields === null) done(null, new RefusedBody(refusals.badRequest('请求格式有误')));
      else done(null, fields.ok ? new FormBody(fields.value) : new RefusedBody(fields.error));
    });

    for (const [path, handler] of Object.entries(handlers)) {
      // The answer is written by the contract's envelope schema (fast-json-stringify), keys in its order.
      const contract = wire.endpointOf(path);
      const schema = contract === undefined ? undefined : { response: { 200: wire.envelopeOf(contract) } };
      api.route({
        method: ['GET', 'POST'],
        url: `/${path}`,
        schema,
        handler: (request) => answer(api, request, path, handler),
      });
    }

    const version = options.version;
    api.get('/openapi.json', () => openApiDocument(version));
    if (options.dev)
      api.get('/docs', (_request, reply) => reply.type('text/html; charset=utf-8').send(openApiPage(version)));

    api.setNotFoundHandler(async (request, reply) => {
      if (!(await withinAddressLimit('unknownPaths', request, reply))) return reply;
      return reply.send(unknownEndpointEnvelope(request));
    });

    api.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      const kind = endpointTraits(endpointPathOf(request)).data;
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        request.log.info({ err: error }, 'malformed api request');
        return reply.code(200).send(refusalEnvelope(kind, refusals.badRequest('请求格式有误')));
      }
      request.log.error({ err: error }, 'api request failed');
      return reply.code(200).send(refusalEnvelope(kind, refusals.internal));
    });
  };
}
