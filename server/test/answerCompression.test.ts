import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { acceptedEncoding, COMPRESS_FROM_BYTES } from '../src/web/answerCompression';
import { queryString, signedEntries, startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const listUrl = (pagesize: number) =>
  `/api/product/memberlist?${queryString(signedEntries({ page: '1', pagesize: String(pagesize) }))}`;

describe('JSON answers', () => {
  const cases: [string, string | undefined, ((body: Buffer) => Buffer) | null][] = [
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
    ['identity', undefined, null],
    ['', undefined, null],
  ];
  for (const [accepted, sent, decode] of cases) {
    test(`a market page asked for with Accept-Encoding "${accepted}" comes ${sent ?? 'uncompressed'}, the same JSON`, async () => {
      const plain = await server.app.inject({ method: 'GET', url: listUrl(20) });
      const response = await server.app.inject({
        method: 'GET',
        url: listUrl(20),
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(response.statusCode, 200);
      assert.ok(plain.rawPayload.length >= COMPRESS_FROM_BYTES, 'the fixture answer is large enough to compress');
      assert.equal(response.headers['content-encoding'], sent);
      assert.match(response.headers.vary as string, /Accept-Encoding/i);
      const body = decode ? decode(response.rawPayload) : response.rawPayload;
      assert.deepEqual(JSON.parse(body.toString('utf8')), JSON.parse(plain.body));
      if (decode) assert.ok(response.rawPayload.length < plain.rawPayload.length / 2, 'compressed to under half');
    });
  }

  test('a small answer goes as it is', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/no/such/endpoint',
      headers: { 'accept-encoding': 'br' },
    });
    assert.ok(response.rawPayload.length < COMPRESS_FROM_BYTES);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.ok(response.json());
  });
});

describe('acceptedEncoding', () => {
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['BR;Q=0, GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, identity', null],
  ];
  for (const [header, expected] of cases) {
    test(`"${header}" → ${expected}`, () => assert.equal(acceptedEncoding(header), expected));
  }
});
