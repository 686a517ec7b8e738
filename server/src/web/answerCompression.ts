import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * JSON answers (the API's) are compressed for clients that accept it: on a slow
 * phone network a market page's answer shrinks to a fraction. Static files come
 * precompressed from the build (staticDelivery.ts); these are made per answer,
 * with settings fast enough for every request.
 */

/** Below this a compressed answer is hardly smaller, and the work is not worth it. */
export const COMPRESS_FROM_BYTES = 1024;

type Encoding = 'br' | 'gzip';

/** The best encoding an Accept-Encoding header allows: brotli, else gzip, else none ("q=0" refuses one). */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...parameters] = part.trim().split(';');
    const quality = parameters
      .map((parameter) => /^\s*q=([0-9.]+)\s*$/.exec(parameter))
      .find((match) => match !== null);
    weights.set(token.trim(), quality ? Number(quality[1]) : 1);
  }
  const weight = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 6 });
  return brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** An onSend hook: compresses a JSON answer of some size when the request accepts it. */
export async function compressJsonAnswers(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (!/^application\/json\b/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  if (reply.getHeader('content-encoding')) return payload;
  // Whether the answer is compressed depends on the request's header, so caches must key on it.
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (!encoding || body.length < COMPRESS_FROM_BYTES) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return compress(body, encoding);
}
