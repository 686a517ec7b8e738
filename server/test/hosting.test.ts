import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { markSvg } from '../src/images/markSvg';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({ dev: true });
});
after(() => server.close());

describe('image host', () => {
  test('a mark picture is an SVG with its name, cached for long', async () => {
    const mark = await server.app.db
      .selectFrom('trademark')
      .selectAll()
      .where('nature', '=', 1)
      .executeTakeFirstOrThrow();
    const response = await server.app.inject({ method: 'GET', url: `/img/tm/${mark.reg_no}_${mark.cls}.svg` });
    assert.equal(response.statusCode, 200);
    assert.match(response.headers['content-type'] as string, /^image\/svg\+xml/);
    assert.match(response.headers['cache-control'] as string, /max-age=31536000/);
    assert.ok(response.body.startsWith('<svg '));
    assert.ok(response.body.includes(`>${mark.name}</text>`));
    const again = await server.app.inject({ method: 'GET', url: `/img/tm/${mark.reg_no}_${mark.cls}.svg` });
    assert.equal(again.body, response.body, 'the same picture every time');
  });

  test('a figurative mark gets an emblem instead of text', async () => {
    const mark = await server.app.db
      .selectFrom('trademark')
      .selectAll()
      .where('nature', '=', 3)
      .executeTakeFirstOrThrow();
    const response = await server.app.inject({ method: 'GET', url: `/img/tm/${mark.reg_no}_${mark.cls}.svg` });
    assert.equal(response.statusCode, 200);
    assert.ok(!response.body.includes('<text'));
    assert.ok(response.body.includes('<circle'));
  });

  test('unknown or malformed picture addresses are not found', async () => {
    for (const file of ['99999999_25.svg', 'abc.svg', '..%2F..%2Fetc%2Fpasswd', '12345678_25.png']) {
      const response = await server.app.inject({ method: 'GET', url: `/img/tm/${file}` });
      assert.equal(response.statusCode, 404, file);
    }
  });

  test('names are escaped in the picture', () => {
    const svg = markSvg({ name: '<script>alert("x")</script>&\u0001', nature: 1, seedText: 'x' });
    assert.ok(!svg.includes('<script>'));
    assert.ok(svg.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;</text>'));
    assert.ok(!svg.includes('\u0001'));
  });
});

describe('web site pages', () => {
  const pages: [string, string][] = [
    ['userAgreements.html', '用户协议'],
    ['privacyPolicy.html', '隐私政策'],
    ['about.html', '关于'],
  ];
  for (const [page, title] of pages) {
    test(`${page} is served as a phone-sized page`, async () => {
      const response = await server.app.inject({ method: 'GET', url: `/site/${page}` });
      assert.equal(response.statusCode, 200);
      assert.match(response.headers['content-type'] as string, /^text\/html/);
      assert.ok(response.body.includes(title));
      assert.ok(response.body.includes('name="viewport"'));
    });
  }

  test('without a web build, "/" says so', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' });
    assert.equal(response.statusCode, 200);
    assert.ok(response.body.includes('网页版尚未构建'));
  });
});

describe('web build', () => {
  test('the build is served at "/", and deep links get its index page', async () => {
    const webDir = path.join(server.dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'main.js'), 'console.log(1)');
    const withBuild = await startTestServer({ webDir });
    try {
      const index = await withBuild.app.inject({ method: 'GET', url: '/' });
      assert.equal(index.body, '<!doctype html><title>app</title>');
      const script = await withBuild.app.inject({ method: 'GET', url: '/main.js' });
      assert.equal(script.body, 'console.log(1)');
      const deepLink = await withBuild.app.inject({
        method: 'GET',
        url: '/tmDetail',
        headers: { accept: 'text/html' },
      });
      assert.equal(deepLink.body, '<!doctype html><title>app</title>');
      const api = await withBuild.app.inject({ method: 'GET', url: '/api/nothing', headers: { accept: 'text/html' } });
      assert.equal(api.json().errorCode, 404, 'API paths never fall back to the app');
    } finally {
      await withBuild.close();
    }
  });
});

describe('web build delivery', () => {
  const INDEX =
    '<!doctype html><title>app</title><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"></script>';
  const BUNDLE = 'console.log("the bundle")';
  const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let withBuild: TestServer;

  before(async () => {
    const webDir = path.join(server.dir, 'delivery');
    const write = (file: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), body);
    };
    write('index.html', INDEX);
    write('index.html.br', zlib.brotliCompressSync(INDEX));
    write('index.html.gz', zlib.gzipSync(INDEX));
    write(BUNDLE_PATH, BUNDLE);
    write(`${BUNDLE_PATH}.br`, zlib.brotliCompressSync(BUNDLE));
    write(`${BUNDLE_PATH}.gz`, zlib.gzipSync(BUNDLE));
    write('assets/images/app_logo.0123456789abcdef0123456789abcdef.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('assets/images/app_logo.0123456789abcdef0123456789abcdef@3x.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('favicon.ico', Buffer.from([0, 0, 1, 0]));
    withBuild = await startTestServer({ webDir });
  });
  after(() => withBuild.close());

  const encodings: [string, string | undefined, string | undefined][] = [
    ['br, gzip, deflate', 'br', 'br'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip', 'gzip'],
    ['identity', undefined, undefined],
    ['', undefined, undefined],
  ];
  for (const [accepted, sent] of encodings) {
    test(`a bundle asked for with Accept-Encoding "${accepted}" comes ${sent ?? 'uncompressed'}`, async () => {
      const response = await withBuild.app.inject({
        method: 'GET',
        url: BUNDLE_PATH,
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], sent);
      assert.match(response.headers['content-type'] as string, /javascript/);
      assert.match(response.headers.vary as string, /Accept-Encoding/i);
      const body =
        sent === 'br'
          ? zlib.brotliDecompressSync(response.rawPayload)
          : sent === 'gzip'
            ? zlib.gunzipSync(response.rawPayload)
            : response.rawPayload;
      assert.equal(body.toString(), BUNDLE);
    });
  }

  const policies: [string, string][] = [
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['/assets/images/app_logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/assets/images/app_logo.0123456789abcdef0123456789abcdef@3x.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ];
  for (const [url, cacheControl] of policies) {
    test(`${url} is sent with Cache-Control "${cacheControl}"`, async () => {
      const response = await withBuild.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], cacheControl);
    });
  }

  test('a deep link gets the compressed index page too, never cached without asking', async () => {
    const response = await withBuild.app.inject({
      method: 'GET',
      url: '/tmDetail',
      headers: { accept: 'text/html', 'accept-encoding': 'br' },
    });
    assert.equal(response.headers['content-encoding'], 'br');
    assert.equal(response.headers['cache-control'], 'no-cache');
    assert.equal(zlib.brotliDecompressSync(response.rawPayload).toString(), INDEX);
  });

  test('a return visit revalidates the index page with 304s', async () => {
    const first = await withBuild.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    const etag = first.headers.etag as string;
    const lastModified = first.headers['last-modified'] as string;
    assert.ok(etag, 'an ETag');
    assert.ok(lastModified, 'a Last-Modified date');
    const byTag = await withBuild.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    });
    assert.equal(byTag.statusCode, 304);
    assert.equal(byTag.body, '');
    const byDate = await withBuild.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-modified-since': lastModified },
    });
    assert.equal(byDate.statusCode, 304);
    const otherEncoding = await withBuild.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
    });
    assert.equal(otherEncoding.statusCode, 200, 'the gzip copy is another representation');
  });
});

describe('development mode', () => {
  test("the API answers the Expo dev server's origins, preflight included, and no other origin", async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/product/memberlist',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.equal(preflight.headers['access-control-allow-headers'], 'content-type');
    const call = await server.app.inject({
      method: 'POST',
      url: '/api/product/memberlist',
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(call.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    for (const origin of ['https://evil.example', 'http://localhost:8082', 'null']) {
      const foreign = await server.app.inject({ method: 'GET', url: '/dev/codes?android_id=x', headers: { origin } });
      assert.equal(foreign.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  test('outside development mode no origin is allowed', async () => {
    const plain = await startTestServer({ dev: false });
    try {
      const call = await plain.app.inject({
        method: 'POST',
        url: '/api/product/memberlist',
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(call.headers['access-control-allow-origin'], undefined);
    } finally {
      await plain.close();
    }
  });
});
