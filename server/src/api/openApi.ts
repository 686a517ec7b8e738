import { DEFAULT_PARAM_KEYS, wire } from '@orlisca/protocol';
import type { TSchema } from '@sinclair/typebox';

import { escapeMarkup } from '../text/escape';

/** The signed default parameters every request but the bare one carries; `sign` itself is the security scheme. */
const DEFAULT_PARAMS: readonly string[] = [...DEFAULT_PARAM_KEYS, 'sign'];

/** A schema as plain JSON: TypeBox's own markers are symbols, which JSON leaves out. */
function plain(schema: TSchema | object): unknown {
  return JSON.parse(JSON.stringify(schema));
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Replaces every named record (a schema with a title) inside `schema` by a
 * reference to it, collecting the records in `named`.
 */
function withReferences(schema: Json, named: Map<string, Json>): Json {
  if (Array.isArray(schema)) return schema.map((each) => withReferences(each, named));
  if (schema === null || typeof schema !== 'object') return schema;
  const inner = Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, withReferences(value, named)]));
  if (typeof schema.title !== 'string') return inner;
  named.set(schema.title, inner);
  return { $ref: `#/components/schemas/${schema.title}` };
}

const ref = (kind: string, name: string) => ({ $ref: `#/components/${kind}/${name}` });

/** The defaults as shared parameters; an endpoint that names one of them itself (`channel_id` at login) keeps its own. */
function defaultParameters() {
  return Object.fromEntries(
    DEFAULT_PARAMS.filter((name) => name !== 'sign').map((name) => [
      name,
      { name, in: 'query', required: name === 'timestamp', schema: { type: 'string' } },
    ]),
  );
}

function parametersOf(endpoint: wire.EndpointContract) {
  const ownNames = Object.keys(endpoint.params.properties);
  const own = Object.entries(endpoint.params.properties).map(([name, schema]) => ({
    name,
    in: 'query' as const,
    required: false,
    description: (schema as TSchema).description,
    schema: { type: 'string' as const },
  }));
  const defaults = endpoint.signed
    ? DEFAULT_PARAMS.filter((name) => name !== 'sign' && !ownNames.includes(name)).map((name) =>
        ref('parameters', name),
      )
    : [];
  return {
    all: [...own, ...defaults],
    names: endpoint.signed ? [...ownNames, ...DEFAULT_PARAMS.filter((name) => !ownNames.includes(name))] : ownNames,
  };
}

function securityOf(endpoint: wire.EndpointContract) {
  if (!endpoint.signed) return [];
  return [endpoint.session ? { signature: [], session: [] } : { signature: [] }];
}

function operationOf(path: string, endpoint: wire.EndpointContract, method: 'get' | 'post', named: Map<string, Json>) {
  const parameters = parametersOf(endpoint);
  return {
    operationId: `${method}:${path}`,
    summary: endpoint.summary,
    security: securityOf(endpoint),
    parameters: parameters.all,
    ...(method === 'post' && parameters.names.length > 0
      ? {
          requestBody: {
            description: 'The same parameters as a form instead of (or as well as) the query',
            content: {
              'multipart/form-data': {
                schema: {
                  type: 'object',
                  properties: Object.fromEntries(parameters.names.map((name) => [name, { type: 'string' }])),
                },
              },
              'application/x-www-form-urlencoded': { schema: { type: 'object' } },
            },
          },
        }
      : {}),
    responses: {
      '200': {
        description: 'Every answer, refusals included, is an HTTP 200 envelope',
        content: { 'application/json': { schema: withReferences(plain(wire.envelopeOf(endpoint)) as Json, named) } },
      },
      '408': ref('responses', 'ReceiveTimeout'),
    },
  };
}

/** The API as OpenAPI 3, from the same contract the server checks and writes its answers with. */
export function openApiDocument(version: string) {
  const named = new Map<string, Json>();
  const paths = Object.fromEntries(
    Object.entries(wire.ENDPOINTS).map(([path, endpoint]) => [
      `/api/${path}`,
      { get: operationOf(path, endpoint, 'get', named), post: operationOf(path, endpoint, 'post', named) },
    ]),
  );
  return {
    openapi: '3.0.3',
    info: {
      title: 'Orlisca API',
      version,
      description:
        'Parameters travel as texts in the query, in a form body or in both. A signed request carries `sign`, the MD5 signature over its other parameters and the application key, and a millisecond `timestamp`.',
      license: { name: 'Proprietary: all rights reserved' },
    },
    servers: [{ url: '/', description: 'this server' }],
    security: [{ signature: [] }],
    paths,
    components: {
      schemas: Object.fromEntries([...named].sort(([a], [b]) => a.localeCompare(b))),
      parameters: defaultParameters(),
      securitySchemes: {
        signature: {
          type: 'apiKey',
          in: 'query',
          name: 'sign',
          description:
            'The MD5 signature over the other parameters and the application key; it may travel in the form body instead of the query',
        },
        session: {
          type: 'apiKey',
          in: 'header',
          name: 'Authorization',
          description: 'The session token of "user/loginSms" or "user/loginonce"',
        },
      },
      responses: {
        ReceiveTimeout: {
          description: `The request's headers and body did not all arrive within the receive time-out`,
          content: { 'text/plain': { schema: { type: 'string' } } },
        },
      },
    },
  };
}

/** A page that shows the document to people, with nothing fetched from elsewhere. */
export function openApiPage(version: string): string {
  const sections = Object.entries(wire.ENDPOINTS).map(([path, endpoint]) => {
    const rows = Object.entries(endpoint.params.properties)
      .map(
        ([name, schema]) =>
          `<tr><td><code>${escapeMarkup(name)}</code></td><td>${escapeMarkup((schema as TSchema).description ?? '')}</td></tr>`,
      )
      .join('');
    const answer = escapeMarkup(
      JSON.stringify(
        plain(endpoint.data === 'list' ? { type: 'array', items: endpoint.answer } : endpoint.answer),
        null,
        2,
      ),
    );
    return `<section><h2><code>${escapeMarkup(path)}</code></h2><p>${escapeMarkup(endpoint.summary)}${endpoint.signed ? '' : ' (sent bare: no default parameters, no signature)'}</p><table>${rows}</table><details><summary><code>data</code></summary><pre>${answer}</pre></details></section>`;
  });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Orlisca API ${escapeMarkup(version)}</title>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:0 auto;max-width:52rem;padding:1rem}section{border-top:1px solid #ddd;padding:.5rem 0}table{border-collapse:collapse}td{padding:.15rem .75rem .15rem 0;vertical-align:top}pre{background:#f6f6f6;padding:.5rem;overflow:auto}</style></head>
<body><h1>Orlisca API ${escapeMarkup(version)}</h1><p>Every answer is an HTTP 200 JSON envelope <code>{ errorCode, message, data }</code>: <code>errorCode</code> 200 is success; 400, 401, 404 and 500 are refusals whose <code>message</code> the app shows. Signed requests also carry the default parameters <code>${DEFAULT_PARAMS.join(', ')}</code>. The machine-readable document is <a href="openapi.json">openapi.json</a>.</p>${sections.join('')}</body></html>`;
}
