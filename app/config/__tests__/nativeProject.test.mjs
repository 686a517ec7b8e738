// The store builds' native projects and the phone bundles, checked without an
// Android SDK or Xcode: `expo prebuild` writes the projects into a temporary
// folder, and `expo export` compiles the Android and iOS JavaScript.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

const require = createRequire(import.meta.url);
const { releaseProblems, isReleaseBuild, STORE_CHANNELS } = require('../releaseSettings.js');
const DEV_APP_KEY = 'the-public-development-key-of-32c';

const APP = resolve(import.meta.dirname, '..', '..');
const run = promisify(execFile);
const QUIET = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** A release configuration that may be built; each case below spoils one setting. */
const RELEASE = {
  ORLISCA_RELEASE: '1',
  ORLISCA_API_BASE: 'https://api.example.com/api/',
  ORLISCA_SITE_BASE: 'https://www.example.com/site/',
  ORLISCA_CHAT_BASE: 'https://chat.example.com/chat/',
  ORLISCA_IMAGE_BASE: 'https://img.example.com/img/',
  ORLISCA_APP_KEY: 'a-release-key-of-32-characters!!',
};

/**
 * Runs the Expo command line in `cwd`; resolves with its output even when it fails.
 * @param {string} cwd
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @returns {Promise<{ code: number, output: string }>}
 */
async function expo(cwd, args, env) {
  try {
    const { stdout, stderr } = await run('npx', ['expo', ...args], { cwd, env: { ...process.env, ...QUIET, ...env }, maxBuffer: 64 * 1024 * 1024 });
    return { code: 0, output: stdout + stderr };
  } catch (caught) {
    const error = /** @type {{ code?: number, stdout?: string, stderr?: string }} */ (caught);
    return { code: error.code ?? 1, output: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}

describe('release settings', () => {
  test('a complete release configuration has no problem', () => {
    assert.deepEqual(releaseProblems(RELEASE, DEV_APP_KEY), []);
  });

  /** @type {[string, string | undefined, string][]} */
  const cases = [
    ['ORLISCA_API_BASE', '', 'ORLISCA_API_BASE is not set'],
    ['ORLISCA_SITE_BASE', 'http://www.example.com/site/', 'ORLISCA_SITE_BASE is not an https address: http://www.example.com/site/'],
    ['ORLISCA_CHAT_BASE', 'https:///chat/', 'ORLISCA_CHAT_BASE is not an https address: https:///chat/'],
    ['ORLISCA_IMAGE_BASE', undefined, 'ORLISCA_IMAGE_BASE is not set'],
    ['ORLISCA_APP_KEY', '', 'ORLISCA_APP_KEY is not set'],
    ['ORLISCA_APP_KEY', DEV_APP_KEY, 'ORLISCA_APP_KEY is the public development key'],
    ['ORLISCA_STORE_CHANNEL', 'Huawei', `ORLISCA_STORE_CHANNEL is not one of ${STORE_CHANNELS.join(', ')}: Huawei`],
    ['ORLISCA_BUILD_NUMBER', '0', 'ORLISCA_BUILD_NUMBER is not a positive whole number: 0'],
  ];
  for (const [name, value, problem] of cases) {
    test(`${name} = ${JSON.stringify(value)} is refused`, () => {
      assert.deepEqual(releaseProblems({ ...RELEASE, [name]: value }, DEV_APP_KEY), [problem]);
    });
  }

  test('store and production profiles are releases, development and preview are not', () => {
    const profiles = ['production', ...STORE_CHANNELS, 'development', 'preview'];
    assert.deepEqual(
      profiles.map((profile) => isReleaseBuild({ EAS_BUILD_PROFILE: profile })),
      [true, true, true, true, true, true, false, false],
    );
  });

  test('`expo config` refuses a store profile without its settings, naming them', async () => {
    const { code, output } = await expo(APP, ['config', '--json'], { EAS_BUILD_PROFILE: 'xiaomi', ORLISCA_API_BASE: 'http://localhost:8080/api/', ORLISCA_APP_KEY: '' });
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
    return { ...base, ...profile, env: { ...base.env, ...profile.env }, android: { ...base.android, ...profile.android } };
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

describe('native projects of a store build', () => {
  let project = '';

  before(async () => {
    // The project folder holds links to the app's configuration and artwork, so
    // prebuild writes android/ and ios/ there and never into the worktree.
    project = mkdtempSync(join(tmpdir(), 'orlisca-prebuild-'));
    for (const entry of ['app.config.ts', 'config', 'assets']) symlinkSync(join(APP, entry), join(project, entry));
    symlinkSync(resolve(APP, '..', 'node_modules'), join(project, 'node_modules'));
    copyFileSync(join(APP, 'package.json'), join(project, 'package.json'));
    const { code, output } = await expo(project, ['prebuild', '--no-install'], { ...RELEASE, ORLISCA_STORE_CHANNEL: 'huawei' });
    assert.equal(code, 0, output);
  });

  after(() => rmSync(project, { recursive: true, force: true }));

  const manifest = () => readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const infoPlist = () => {
    const folder = readdirSync(join(project, 'ios')).find((name) => existsSync(join(project, 'ios', name, 'Info.plist')));
    return readFileSync(join(project, 'ios', folder ?? '', 'Info.plist'), 'utf8');
  };

  test('the Android manifest names the store channel', () => {
    assert.match(manifest(), /<meta-data android:name="UMENG_CHANNEL" android:value="huawei"\/>/);
  });

  test('the Android activity is portrait only', () => {
    assert.match(manifest(), /<activity android:name="\.MainActivity"[^>]* android:screenOrientation="portrait"/);
  });

  test('the Android manifest keeps only the permissions the app uses', () => {
    const granted = [...manifest().matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
      .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
    assert.deepEqual(granted, ['android.permission.INTERNET']);
  });

  test('the release manifest allows no cleartext traffic', () => {
    assert.doesNotMatch(manifest(), /usesCleartextTraffic="true"/);
  });

  test('the Android icon is adaptive and the launch screen shows the logo', () => {
    assert.ok(existsSync(join(project, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')));
    assert.ok(existsSync(join(project, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')));
  });

  test('the Android build number and version are set', () => {
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /versionCode 1\n/);
    assert.match(gradle, /versionName "\d+\.\d+\.\d+"/);
  });

  test('the iOS app is portrait only and asks for no Face ID', () => {
    const plist = infoPlist();
    assert.match(plist, /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/);
    assert.doesNotMatch(plist, /NSFaceIDUsageDescription/);
  });
});

describe('phone bundles', { concurrency: true }, () => {
  for (const platform of ['android', 'ios']) {
    test(`the ${platform} JavaScript compiles`, async () => {
      const output = mkdtempSync(join(tmpdir(), `orlisca-export-${platform}-`));
      try {
        const result = await expo(APP, ['export', '--platform', platform, '--output-dir', output], {});
        assert.equal(result.code, 0, result.output);
        assert.ok(existsSync(join(output, 'metadata.json')), result.output);
      } finally {
        rmSync(output, { recursive: true, force: true });
      }
    });
  }
});
