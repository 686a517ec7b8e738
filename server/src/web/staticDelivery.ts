import path from 'node:path';

import type { SetHeadersResponse } from '@fastify/static';

/**
 * How the server's static files (the web build, the site pages) are delivered:
 * every header they carry is set here, in one place.
 */

const A_YEAR_IN_SECONDS = 365 * 24 * 3600;

/** The web export names bundles and assets after their content: "index-<32 hex>.js", "logo.<32 hex>@3x.png". */
const CONTENT_HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The build's compressed copy of a file: "index-<hash>.js.br". */
const COMPRESSED_COPY = /\.(br|gz)$/;

export const LONG_CACHE = `public, max-age=${A_YEAR_IN_SECONDS}, immutable`;
/** Kept, but checked with the server (ETag / Last-Modified) before each use. */
export const REVALIDATE = 'no-cache';

/** A file whose name changes whenever its content does may be kept for good. */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  return CONTENT_HASHED.test(name) ? LONG_CACHE : REVALIDATE;
}

/**
 * The headers of a static file. The build keeps brotli and gzip copies beside
 * text files, and which one is sent depends on Accept-Encoding, so caches must
 * key on it.
 */
export function setStaticHeaders(response: Pick<SetHeadersResponse, 'setHeader'>, filePath: string): void {
  response.setHeader('Cache-Control', cacheControlFor(filePath));
  response.setHeader('Vary', 'Accept-Encoding');
  response.setHeader('X-Content-Type-Options', 'nosniff');
}

/** @fastify/static options shared by the static routes: our own Cache-Control, validators on. */
export const staticDeliveryOptions = {
  cacheControl: false,
  etag: true,
  lastModified: true,
  setHeaders: setStaticHeaders,
} as const;
