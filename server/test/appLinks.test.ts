import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadSettings } from '../src/settings';
import { startTestServer, type TestServer } from './helpers';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('app link settings', () => {
  const cases: [string, Record<string, string>, RegExp | null][] = [
    ['nothing set: no association', {}, null],
    ['a fingerprint in small letters is taken', { ORLISCA_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase() }, null],
    ['a short fingerprint is refused', { ORLISCA_ANDROID_CERT_SHA256: 'AB:CD' }, /ORLISCA_ANDROID_CERT_SHA256/],
    ['an app id without a team is refused', { ORLISCA_IOS_APP_IDS: 'com.orlisca.app' }, /ORLISCA_IOS_APP_IDS/],
    ['a package with a slash is refused', { ORLISCA_ANDROID_PACKAGE: 'com/orlisca' }, /ORLISCA_ANDROID_PACKAGE/],
  ];
  for (const [name, env, problem] of cases) {
    test(name, () => {
      const loaded = loadSettings(env);
      if (problem === null) assert.ok(loaded.ok, loaded.ok ? '' : loaded.error.join('; '));
      else assert.ok(!loaded.ok && loaded.error.some((text) => problem.test(text)));
    });
  }
});

describe('association files', () => {
  let plain: TestServer;
  let linked: TestServer;
  before(async () => {
    plain = await startTestServer({}, 0);
    linked = await startTestServer(
      {
        appLinks: {
          androidPackage: 'com.orlisca.app',
          androidCertFingerprints: [FINGERPRINT],
          iosAppIds: ['ABCDE12345.com.orlisca.app'],
        },
      },
      0,
    );
  });
  after(async () => {
    await plain.close();
    await linked.close();
  });

  test('without settings neither file exists', async () => {
    for (const url of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
      '/apple-app-site-association',
    ]) {
      const response = await plain.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
    }
  });

  test('assetlinks.json names the package and its certificate', async () => {
    const response = await linked.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(response.statusCode, 200);
    assert.match(response.headers['content-type'] as string, /^application\/json/);
    assert.deepEqual(response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.orlisca.app', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  test('apple-app-site-association gives the app the trademark links only, at both places iOS looks', async () => {
    for (const url of ['/.well-known/apple-app-site-association', '/apple-app-site-association']) {
      const response = await linked.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.headers['content-type'] as string, /^application\/json/);
      assert.deepEqual(response.json(), {
        applinks: { details: [{ appIDs: ['ABCDE12345.com.orlisca.app'], components: [{ '/': '/trademark/*' }] }] },
      });
    }
  });
});
