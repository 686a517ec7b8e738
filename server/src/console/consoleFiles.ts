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

export function hasConsoleBuild(dir: string): boolean {
  return fs.existsSync(path.join(dir, 'index.html'));
}

/**
 * The console's built files under /console/ (the files of the build present at start). A path that is no file is a page
 * of the console itself (its router's), answered with index.html; without a
 * build every page says so with a 503.
 */
export async function consoleFiles(app: FastifyInstance): Promise<void> {
  const dir = app.settings.console.dir;
  if (hasConsoleBuild(dir)) {
    await app.register(fastifyStatic, { root: dir, prefix: '/', index: ['index.html'], decorateReply: false, wildcard: false, ...staticDeliveryOptions });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!hasConsoleBuild(dir)) return reply.code(503).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    const page = await fs.promises.readFile(path.join(dir, 'index.html'));
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page);
  });
}
