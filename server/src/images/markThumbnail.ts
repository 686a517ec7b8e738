import { md5Hex } from '@orlisca/protocol';
import sharp from 'sharp';

import { LruCache } from '../lruCache';

/**
 * Lists draw a mark at 93 × 69 and the detail at 129 × 97: 288 × 216 stays
 * sharp at 2×–3× while a browser decodes it off the main thread, unlike an SVG
 * with text, which it rasterises on the main thread for every new picture.
 */
const THUMBNAIL_WIDTH = 288;
const THUMBNAIL_HEIGHT = 216;
const WEBP_QUALITY = 80;
/** A few KB a picture: 4,000 marks in about 12 MB. */
const CACHED_THUMBNAILS = 4000;

export const THUMBNAIL_TYPE = 'image/webp';

export type Thumbnail = { ok: true; image: Buffer } | { ok: false; reason: string };

// Promises are cached, so requests for a picture being drawn share the drawing.
const cache = new LruCache<string, Promise<Thumbnail>>(CACHED_THUMBNAILS);

async function render(svg: string): Promise<Thumbnail> {
  try {
    const image = await sharp(Buffer.from(svg))
      .resize(THUMBNAIL_WIDTH, THUMBNAIL_HEIGHT, { fit: 'fill' })
      .webp({ quality: WEBP_QUALITY })
      .toBuffer();
    return { ok: true, image };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

/** Whether the picture is drawn already, so asking for it costs nothing. */
export function hasCachedThumbnail(svg: string): boolean {
  return cache.get(md5Hex(svg)) !== undefined;
}

/** The mark's SVG as a small WebP, drawn once per distinct picture while it stays in the cache. */
export async function markThumbnail(svg: string): Promise<Thumbnail> {
  const key = md5Hex(svg);
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const pending = render(svg);
  cache.set(key, pending);
  const result = await pending;
  // A failed drawing is not kept: the next request tries again.
  if (!result.ok) cache.delete(key);
  return result;
}
