import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { LruCache } from '../src/lruCache';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({ dev: true }, 50);
});
after(() => server.close());

describe('mark thumbnails', () => {
  test('a mark picture is answered as a small WebP, cached for long, the same every time', async () => {
    const mark = await server.app.db
      .selectFrom('trademark')
      .selectAll()
      .where('nature', '=', 1)
      .executeTakeFirstOrThrow();
    const url = `/img/tm/${mark.reg_no}_${mark.cls}.webp`;
    const response = await server.app.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/webp');
    assert.match(response.headers['cache-control'] as string, /max-age=31536000/);
    const { format, width, height } = await sharp(response.rawPayload).metadata();
    assert.deepEqual({ format, width, height }, { format: 'webp', width: 288, height: 216 });
    const again = await server.app.inject({ method: 'GET', url });
    assert.ok(again.rawPayload.equals(response.rawPayload));
  });

  test('an unknown mark has no thumbnail', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/img/tm/99999999_25.webp' });
    assert.equal(response.statusCode, 404);
  });

  test('the cache forgets the entry used longest ago', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    assert.equal(cache.get('a'), 1);
    cache.set('c', 3);
    assert.deepEqual([cache.get('a'), cache.get('b'), cache.get('c'), cache.size], [1, undefined, 3, 2]);
  });
});
