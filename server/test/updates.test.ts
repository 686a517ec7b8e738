import assert from 'node:assert/strict';
import { createHash, generateKeyPairSync, verify } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadSettings } from '../src/settings';
import { startTestServer, type TestServer } from './helpers';

const RUNTIME_VERSION = '2.1.0';
const OLDER = '2027-01-01T10.00';
const NEWER = '2027-01-02T18.00';
const BUNDLE = { ios: 'var update = "ios, newer";', android: 'var update = "android, newer";' };
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

const sha256 = (content: string | Buffer) => createHash('sha256').update(content).digest('base64url');

/** What `expo export` leaves: metadata.json naming a bundle per platform and the assets. */
function writeExport(root: string, name: string, platforms: Partial<Record<'ios' | 'android', string>>): void {
  const folder = path.join(root, RUNTIME_VERSION, name);
  fs.mkdirSync(path.join(folder, '_expo', 'static', 'js'), { recursive: true });
  fs.mkdirSync(path.join(folder, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(folder, 'assets', 'b4c1a'), PICTURE);
  const fileMetadata: Record<string, unknown> = {};
  for (const [platform, bundle] of Object.entries(platforms)) {
    const bundlePath = `_expo/static/js/${platform}/index-${name}.hbc`;
    fs.mkdirSync(path.dirname(path.join(folder, bundlePath)), { recursive: true });
    fs.writeFileSync(path.join(folder, bundlePath), bundle);
    fileMetadata[platform] = { bundle: bundlePath, assets: [{ path: 'assets/b4c1a', ext: 'png' }] };
  }
  fs.writeFileSync(path.join(folder, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }));
  fs.writeFileSync(
    path.join(folder, 'expoConfig.json'),
    JSON.stringify({ name: 'Orlisca', slug: 'orlisca', version: RUNTIME_VERSION }),
  );
}

interface MultipartPart {
  headers: Record<string, string>;
  body: string;
}

/** Splits a multipart/mixed answer into its parts, headers by lower-case name. */
function parts(contentType: string, body: string): MultipartPart[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  assert.ok(boundary, contentType);
  assert.ok(body.endsWith(`\r\n--${boundary}--\r\n`));
  return body
    .slice(0, body.lastIndexOf(`\r\n--${boundary}--`))
    .split(`--${boundary}\r\n`)
    .filter((chunk) => chunk !== '')
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/\r\n$/, '').split('\r\n\r\n');
      const headers = Object.fromEntries(
        head
          .split('\r\n')
          .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      return { headers, body: rest.join('\r\n\r\n') };
    });
}

const APP_HEADERS = {
  'expo-protocol-version': '1',
  'expo-platform': 'ios',
  'expo-runtime-version': RUNTIME_VERSION,
  accept: 'multipart/mixed,application/expo+json,application/json',
};

describe('over-the-air updates', () => {
  let server: TestServer;
  let updatesDir = '';
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });

  let root = '';

  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-updates-'));
    updatesDir = path.join(root, 'updates');
    writeExport(updatesDir, OLDER, { ios: 'var update = "ios, older";' });
    writeExport(updatesDir, NEWER, BUNDLE);
    server = await startTestServer({ updates: { dir: updatesDir, signingKey: null } }, 20);
  });
  after(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const manifestOf = (headers: Record<string, string>) =>
    server.app.inject({ method: 'GET', url: '/updates/manifest', headers });

  test('answers the newest export of the runtime version for the platform, and every asset it names by hash', async () => {
    for (const platform of ['ios', 'android'] as const) {
      const answer = await manifestOf({ ...APP_HEADERS, 'expo-platform': platform });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['expo-protocol-version'], '1');
      assert.equal(answer.headers['expo-sfv-version'], '0');
      assert.equal(answer.headers['cache-control'], 'private, max-age=0');
      const [manifestPart, extensions] = parts(String(answer.headers['content-type']), answer.body);
      assert.match(manifestPart.headers['content-disposition'], /name="manifest"/);
      assert.equal(manifestPart.headers['expo-signature'], undefined);
      assert.deepEqual(JSON.parse(extensions.body), { assetRequestHeaders: {} });
      const manifest = JSON.parse(manifestPart.body);
      assert.match(manifest.id, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      assert.equal(manifest.runtimeVersion, RUNTIME_VERSION);
      assert.ok(!Number.isNaN(Date.parse(manifest.createdAt)));
      assert.deepEqual(manifest.extra.expoClient, { name: 'Orlisca', slug: 'orlisca', version: RUNTIME_VERSION });
      assert.equal(manifest.launchAsset.hash, sha256(BUNDLE[platform]));
      assert.equal(manifest.launchAsset.key, createHash('md5').update(BUNDLE[platform]).digest('hex'));
      assert.equal(manifest.launchAsset.contentType, 'application/javascript');
      assert.deepEqual(
        manifest.assets.map((asset: { hash: string; fileExtension: string; contentType: string }) => [
          asset.hash,
          asset.fileExtension,
          asset.contentType,
        ]),
        [[sha256(PICTURE), '.png', 'image/png']],
      );

      const bundle = await server.app.inject({ method: 'GET', url: new URL(manifest.launchAsset.url).pathname });
      assert.equal(bundle.statusCode, 200);
      assert.equal(bundle.body, BUNDLE[platform]);
      assert.match(String(bundle.headers['cache-control']), /immutable/);
      const picture = await server.app.inject({ method: 'GET', url: new URL(manifest.assets[0].url).pathname });
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.deepEqual(picture.rawPayload, PICTURE);
    }
  });

  test('an app asking for JSON gets the manifest alone', async () => {
    const answer = await manifestOf({ ...APP_HEADERS, accept: 'application/expo+json' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/expo\+json/);
    assert.equal(JSON.parse(answer.body).launchAsset.hash, sha256(BUNDLE.ios));
  });

  test('an app already running the newest export is told there is no update', async () => {
    const first = await manifestOf(APP_HEADERS);
    const manifest = JSON.parse(parts(String(first.headers['content-type']), first.body)[0].body);
    const answer = await manifestOf({ ...APP_HEADERS, 'expo-current-update-id': manifest.id });
    const [directive] = parts(String(answer.headers['content-type']), answer.body);
    assert.match(directive.headers['content-disposition'], /name="directive"/);
    assert.deepEqual(JSON.parse(directive.body), { type: 'noUpdateAvailable' });
  });

  const refusals: [string, Record<string, string>, number][] = [
    ['an unknown runtime version', { 'expo-runtime-version': '9.9.9' }, 404],
    ['a runtime version that walks out of the folder', { 'expo-runtime-version': '../2.1.0' }, 404],
    ['no runtime version', { 'expo-runtime-version': '' }, 400],
    ['the web platform', { 'expo-platform': 'web' }, 400],
    ['no platform', { 'expo-platform': '' }, 400],
    ['an unknown protocol version', { 'expo-protocol-version': '2' }, 400],
    [
      'a signature, from a server without a key',
      { 'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"' },
      400,
    ],
  ];
  for (const [what, headers, status] of refusals) {
    test(`refuses ${what} with ${status}`, async () => {
      const answer = await manifestOf({ ...APP_HEADERS, ...headers });
      assert.equal(answer.statusCode, status);
      assert.doesNotMatch(String(answer.headers['content-type']), /multipart/);
    });
  }

  test('a platform the newest export lacks, and assets it does not name, are not found', async () => {
    fs.mkdirSync(path.join(updatesDir, '3.0.0', 'only-ios'), { recursive: true });
    writeExport(path.join(root, 'other'), 'x', {});
    const only = path.join(updatesDir, '3.0.0', 'only-ios');
    fs.mkdirSync(path.join(only, 'js'), { recursive: true });
    fs.writeFileSync(path.join(only, 'js', 'ios.hbc'), 'ios only');
    fs.writeFileSync(
      path.join(only, 'metadata.json'),
      JSON.stringify({
        fileMetadata: {
          ios: { bundle: 'js/ios.hbc', assets: [{ path: '../../2.1.0/2027-01-01T10.00/metadata.json', ext: 'json' }] },
        },
      }),
    );
    const android = await manifestOf({ ...APP_HEADERS, 'expo-runtime-version': '3.0.0', 'expo-platform': 'android' });
    assert.equal(android.statusCode, 404);
    // An asset path leading out of its export is left out of the manifest.
    const ios = await manifestOf({ ...APP_HEADERS, 'expo-runtime-version': '3.0.0', accept: 'application/json' });
    assert.deepEqual(JSON.parse(ios.body).assets, []);
    for (const url of [
      `/updates/assets/${RUNTIME_VERSION}/${NEWER}/${sha256('not there')}`,
      `/updates/assets/${RUNTIME_VERSION}/..%2F..%2Fother%2F2.1.0%2Fx/${sha256(PICTURE)}`,
      `/updates/assets/9.9.9/${NEWER}/${sha256(PICTURE)}`,
    ]) {
      assert.equal((await server.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  test('with a signing key, the manifest part carries a signature the public key verifies', async () => {
    const signing = await startTestServer({ updates: { dir: updatesDir, signingKey: keys.privateKey } }, 20);
    try {
      const answer = await signing.app.inject({
        method: 'GET',
        url: '/updates/manifest',
        headers: { ...APP_HEADERS, 'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"' },
      });
      assert.equal(answer.statusCode, 200);
      const [manifestPart] = parts(String(answer.headers['content-type']), answer.body);
      const header = /^sig="([A-Za-z0-9+/=]+)", keyid="main"$/.exec(manifestPart.headers['expo-signature']);
      assert.ok(header, manifestPart.headers['expo-signature']);
      assert.ok(verify('sha256', Buffer.from(manifestPart.body), keys.publicKey, Buffer.from(header[1], 'base64')));
      // Any change to the signed text breaks it.
      assert.ok(
        !verify(
          'sha256',
          Buffer.from(manifestPart.body.replace('2.1.0', '2.1.1')),
          keys.publicKey,
          Buffer.from(header[1], 'base64'),
        ),
      );
    } finally {
      await signing.close();
    }
  });
});

describe('update settings', () => {
  test("the signing key is read from its file; a missing or non-RSA one is refused by the setting's name", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-update-keys-'));
    try {
      const rsa = path.join(dir, 'rsa.pem');
      const ec = path.join(dir, 'ec.pem');
      fs.writeFileSync(
        rsa,
        generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }),
      );
      fs.writeFileSync(
        ec,
        generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }),
      );
      const read = loadSettings({ ORLISCA_UPDATES_PRIVATE_KEY: rsa, ORLISCA_UPDATES_DIR: dir });
      assert.ok(read.ok);
      assert.equal(read.value.updates.signingKey?.asymmetricKeyType, 'rsa');
      assert.equal(read.value.updates.dir, dir);
      for (const [file, problem] of [
        [path.join(dir, 'missing.pem'), 'ORLISCA_UPDATES_PRIVATE_KEY must name a readable RSA private key file (PEM)'],
        [ec, 'ORLISCA_UPDATES_PRIVATE_KEY must be an RSA private key (PEM)'],
      ]) {
        const refused = loadSettings({ ORLISCA_UPDATES_PRIVATE_KEY: file });
        assert.ok(!refused.ok);
        assert.deepEqual(refused.error, [problem]);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
