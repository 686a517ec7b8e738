import '../fastifyTypes';
import type { FastifyInstance } from 'fastify';
import { findMarkByNumber } from '../market/marketRepository';
import { markSvg } from './markSvg';

const MARK_FILE = /^([0-9]{1,12})_([0-9]{1,2})\.svg$/;
const A_YEAR_IN_SECONDS = 365 * 24 * 3600;

/** The image host: pictures of marks, drawn on demand and cached by clients for long. */
export async function imageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/tm/:file', async (request, reply) => {
    const match = MARK_FILE.exec(request.params.file);
    const mark = match === null ? undefined : await findMarkByNumber(app.db, match[1], Number(match[2]));
    if (mark === undefined) {
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', `public, max-age=${A_YEAR_IN_SECONDS}, immutable`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(markSvg({ name: mark.name, nature: mark.nature, seedText: `${mark.reg_no}_${mark.cls}` }));
  });
}
