import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { staticDeliveryOptions } from './staticDelivery';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orlisca</title></head>
<body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
<h1 style="font-size: 20px">网页版尚未构建</h1>
<p>服务器已启动，接口位于 <code>/api/</code>。请先在 app 目录构建网页版（expo export --platform web），再刷新本页。</p>
</body></html>
`;

/** Paths that belong to the server itself, never to the web app. */
const SERVER_PREFIXES = ['/api/', '/img/', '/site/'];

export function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

/** A browser asking for a page of the web app (a deep link being reloaded). */
export function wantsAppPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    request.method === 'GET' &&
    !SERVER_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * The client's web build at "/", or a page saying it has not been built. The
 * build step leaves ".br" and ".gz" copies beside its text files; the best one
 * the browser accepts is sent.
 */
export function webAppRoutes(webDir: string) {
  return async function registerWebApp(app: FastifyInstance): Promise<void> {
    if (hasWebBuild(webDir)) {
      await app.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        index: ['index.html'],
        preCompressed: true,
        ...staticDeliveryOptions,
      });
    } else {
      app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE));
    }
  };
}
