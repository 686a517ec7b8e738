// The store builds' release settings, EAS profiles and Node versions, checked
// without building: the settings' own checks and `expo config`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { APP, expo, RELEASE } from './expoCommand.mjs';

const require = createRequire(import.meta.url);
const { releaseProblems, isReleaseBuild, STORE_CHANNELS } = require('../releaseSettings.js');
const { updatesUrl } = require('../updateSettings.js');
const semver = require('semver');
const DEV_APP_KEY = 'the-public-development-key-of-32c';

describe('release settings', () => {
  test('a complete release configuration has no problem', () => {
    assert.deepEqual(releaseProblems(RELEASE, DEV_APP_KEY), []);
  });

  /** @type {[string, string | undefined, string][]} */
  const cases = [
    ['ORLISCA_API_BASE', '', 'ORLISCA_API_BASE is not set'],
    [
      'ORLISCA_SITE_BASE',
      'http://www.example.com/site/',
      'ORLISCA_SITE_BASE is not an https address: http://www.example.com/site/',
    ],
    ['ORLISCA_CHAT_BASE', 'https:///chat/', 'ORLISCA_CHAT_BASE is not an https address: https:///chat/'],
    ['ORLISCA_IMAGE_BASE', undefined, 'ORLISCA_IMAGE_BASE is not set'],
    ['ORLISCA_APP_KEY', '', 'ORLISCA_APP_KEY is not set'],
    ['ORLISCA_APP_KEY', DEV_APP_KEY, 'ORLISCA_APP_KEY is the public development key'],
    ['ORLISCA_STORE_CHANNEL', 'Huawei', `ORLISCA_STORE_CHANNEL is not one of ${STORE_CHANNELS.join(', ')}: Huawei`],
    ['ORLISCA_BUILD_NUMBER', '0', 'ORLISCA_BUILD_NUMBER is not a positive whole number: 0'],
    [
      'ORLISCA_UPDATES_CERTIFICATE',
      '',
      'ORLISCA_UPDATES_CERTIFICATE is not set (updates are signed; see "Over-the-air updates" in the README)',
    ],
    [
      'ORLISCA_UPDATES_URL',
      'http://m.example.com/updates/manifest',
      'the update address is not an https address: http://m.example.com/updates/manifest',
    ],
  ];
  for (const [name, value, problem] of cases) {
    test(`${name} = ${JSON.stringify(value)} is refused`, () => {
      assert.deepEqual(releaseProblems({ ...RELEASE, [name]: value }, DEV_APP_KEY), [problem]);
    });
  }

  test('the update address is ORLISCA_UPDATES_URL, else under the public base; neither set: no updates', () => {
    assert.equal(
      updatesUrl({ ORLISCA_PUBLIC_BASE: 'https://m.example.com/app' }),
      'https://m.example.com/app/updates/manifest',
    );
    assert.equal(
      updatesUrl({
        ORLISCA_PUBLIC_BASE: 'https://m.example.com/',
        ORLISCA_UPDATES_URL: 'https://ota.example.com/manifest',
      }),
      'https://ota.example.com/manifest',
    );
    assert.equal(updatesUrl({}), '');
    const { ORLISCA_PUBLIC_BASE: _base, ORLISCA_UPDATES_CERTIFICATE: _certificate, ...withoutUpdates } = RELEASE;
    assert.deepEqual(releaseProblems(withoutUpdates, DEV_APP_KEY), []);
  });

  test('`expo config` of a development build leaves updates off', async () => {
    const { code, output } = await expo(APP, ['config', '--json'], { ORLISCA_PUBLIC_BASE: 'https://m.example.com/' });
    assert.equal(code, 0, output);
    const config = JSON.parse(output.slice(output.indexOf('{'), output.lastIndexOf('}') + 1));
    assert.equal(config.updates.enabled, false);
    assert.equal(config.updates.url, undefined);
  });

  test('store and production profiles are releases, development and preview are not', () => {
    const profiles = ['production', ...STORE_CHANNELS, 'development', 'preview'];
    assert.deepEqual(
      profiles.map((profile) => isReleaseBuild({ EAS_BUILD_PROFILE: profile })),
      [true, true, true, true, true, true, false, false],
    );
  });

  test('`expo config` refuses a store profile without its settings, naming them', async () => {
    const { code, output } = await expo(APP, ['config', '--json'], {
      EAS_BUILD_PROFILE: 'xiaomi',
      ORLISCA_API_BASE: 'http://localhost:8080/api/',
      ORLISCA_APP_KEY: '',
    });
    assert.notEqual(code, 0);
    assert.match(output, /ORLISCA_API_BASE is not an https address/);
    assert.match(output, /ORLISCA_APP_KEY is not set/);
  });
});

describe('EAS build profiles', () => {
  const eas = JSON.parse(readFileSync(join(APP, 'eas.json'), 'utf8'));
  /**
   * A profile with what it inherits, as EAS resolves `extends` (env merged).
   * @param {string} name
   * @returns {Record<string, any>}
   */
  const resolved = (name) => {
    const profile = eas.build[name];
    if (!profile.extends) return profile;
    const base = resolved(profile.extends);
    return {
      ...base,
      ...profile,
      env: { ...base.env, ...profile.env },
      android: { ...base.android, ...profile.android },
    };
  };

  for (const channel of STORE_CHANNELS) {
    test(`the ${channel} profile builds a counted-up release for its store`, () => {
      const profile = resolved(channel);
      assert.equal(profile.env.ORLISCA_STORE_CHANNEL, channel);
      assert.equal(profile.autoIncrement, true);
      assert.ok(['apk', 'app-bundle'].includes(profile.android.buildType));
      assert.ok(isReleaseBuild({ EAS_BUILD_PROFILE: channel }));
    });
  }
});

describe('Node versions', () => {
  const root = resolve(APP, '..');
  const pinned = JSON.parse(readFileSync(join(APP, 'eas.json'), 'utf8')).build.base.node;
  const workspaces = ['.', 'app', 'server', 'protocol', 'e2e'];

  test('the version EAS builds with and .nvmrc satisfy what every workspace declares', () => {
    assert.equal(readFileSync(join(root, '.nvmrc'), 'utf8').trim(), pinned);
    for (const workspace of workspaces) {
      const range = JSON.parse(readFileSync(join(root, workspace, 'package.json'), 'utf8')).engines?.node;
      assert.ok(range, `${workspace} declares no Node version`);
      assert.ok(semver.satisfies(pinned, range), `${pinned} is not in ${workspace}'s ${range}`);
    }
  });

  test('the root declares no version that React Native and Metro refuse', () => {
    const rootRange = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
    for (const tool of ['react-native', 'metro']) {
      const needs = require(`${tool}/package.json`).engines.node;
      assert.ok(semver.subset(rootRange, needs), `${rootRange} allows versions ${tool} refuses (${needs})`);
    }
  });
});
