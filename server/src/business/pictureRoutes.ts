import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/** The committed pictures (see server/assets/generate.mjs). */
const PICTURE_DIR = path.resolve(__dirname, '..', '..', 'assets', 'pictures');
const FOLDERS = ['r', 's', 'd', 'a'] as const;
const A_DAY_IN_SECONDS = 24 * 3600;

interface Picture {
  bytes: Buffer;
  /** The picture's address does not change with it, so a cached copy is checked by its digest. */
  etag: string;
}

/** Every picture by its path ("r/1.jpg"), read once; nothing outside this list is ever served. */
function loadPictures(): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  for (const folder of FOLDERS) {
    const dir = path.join(PICTURE_DIR, folder);
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.readdirSync(dir)) {
      if (!file.endsWith('.jpg')) continue;
      const bytes = fs.readFileSync(path.join(dir, file));
      pictures.set(`${folder}/${file}`, { bytes, etag: `"${createHash('sha1').update(bytes).digest('base64url')}"` });
    }
  }
  return pictures;
}

/** The image host's fixed pictures: service packages ("r/", "s/", "d/") and article illustrations ("a/"). */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  const pictures = loadPictures();
  app.get<{ Params: { folder: string; file: string } }>('/:folder/:file', async (request, reply) => {
    const picture = pictures.get(`${request.params.folder}/${request.params.file}`);
    if (picture === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    reply
      .header('Cache-Control', `public, max-age=${A_DAY_IN_SECONDS}`)
      .header('ETag', picture.etag)
      .header('X-Content-Type-Options', 'nosniff');
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.type('image/jpeg').send(picture.bytes);
  });
}
