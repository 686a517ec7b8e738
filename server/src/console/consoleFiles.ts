import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { staticDeliveryOptions } from '../web/staticDelivery';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>顾问后台</title></head>
<body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
<h1 style="font-size: 20px">顾问后台尚未构建</h1>
<p>The console is not built. Build it (npm start builds it when its sources change), then reload this page.</p>
</body></html>
`;

function hasConsoleBuild(dir: string): boolean {
  return fs.existsSync(path.join(dir, 'index.html'));
}

/**
 * The console's built files under /console/, as they are on disk (a build
 * made while the server runs is served as it is). A path that is no file and
 * names no file (no extension) is a page of the console's own router,
 * answered with index.html; a missing file is a 404, never the page in its
 * place. Without a build every page says so with a 503.
 */
export async function consoleFiles(app: FastifyInstance): Promise<void> {
  const dir = app.settings.console.dir;
  if (hasConsoleBuild(dir)) {
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/',
      index: ['index.html'],
      decorateReply: false,
      wildcard: true,
      ...staticDeliveryOptions,
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    // An API path the API does not know reaches here through the files' wildcard.
    if (urlPath.startsWith('/console/api/'))
      return reply.code(404).header('Cache-Control', 'no-store').send({ error: 'not_found' });
    const names = path.posix.basename(urlPath).includes('.');
    if ((request.method !== 'GET' && request.method !== 'HEAD') || names)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!hasConsoleBuild(dir))
      return reply.code(503).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    const page = await fs.promises.readFile(path.join(dir, 'index.html'));
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
  });
}
