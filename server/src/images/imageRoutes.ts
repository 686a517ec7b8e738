import '../fastifyTypes';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { findMarkByNumber } from '../market/marketRepository';
import { withinAddressLimit } from '../protection/addressLimitHooks';
import { markSvg } from './markSvg';
import { hasCachedThumbnail, markThumbnail, THUMBNAIL_TYPE } from './markThumbnail';

/** "<reg no>_<class>.svg" for the drawing itself, ".webp" for the thumbnail lists and the detail show. */
const MARK_FILE = /^([0-9]{1,12})_([0-9]{1,2})\.(svg|webp)$/;
const A_YEAR_IN_SECONDS = 365 * 24 * 3600;

function cachedForLong(reply: FastifyReply, type: string): FastifyReply {
  return reply
    .type(type)
    .header('Cache-Control', `public, max-age=${A_YEAR_IN_SECONDS}, immutable`)
    .header('X-Content-Type-Options', 'nosniff');
}

/** The image host: pictures of marks, drawn on demand and cached by clients for long. */
export async function imageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/tm/:file', async (request, reply) => {
    const match = MARK_FILE.exec(request.params.file);
    const mark = match === null ? undefined : await findMarkByNumber(app.db, match[1], Number(match[2]));
    if (match === null || mark === undefined) {
      if (!(await withinAddressLimit('unknownPaths', request, reply))) return reply;
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    }
    const svg = markSvg({ name: mark.name, nature: mark.nature, seedText: `${mark.reg_no}_${mark.cls}` });
    if (match[3] === 'svg') return cachedForLong(reply, 'image/svg+xml; charset=utf-8').send(svg);
    // Drawing is the expensive part: only pictures not drawn yet count against the address.
    if (!hasCachedThumbnail(svg) && !(await withinAddressLimit('imageRenders', request, reply))) return reply;
    const thumbnail = await markThumbnail(svg);
    if (!thumbnail.ok) {
      request.log.error({ file: request.params.file, reason: thumbnail.reason }, 'mark thumbnail failed');
      return reply.code(500).type('text/plain; charset=utf-8').send('图片生成失败');
    }
    return cachedForLong(reply, THUMBNAIL_TYPE).send(thumbnail.image);
  });
}
