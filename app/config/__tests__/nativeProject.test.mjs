// The store builds' native projects and the phone bundles, checked without an
// Android SDK or Xcode: `expo prebuild` writes the projects into a temporary
// folder, and `expo export` compiles the Android and iOS JavaScript.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  copyFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

const require = createRequire(import.meta.url);
const { releaseProblems, isReleaseBuild, STORE_CHANNELS } = require('../releaseSettings.js');
const { updatesUrl } = require('../updateSettings.js');
const semver = require('semver');
const DEV_APP_KEY = 'the-public-development-key-of-32c';

const APP = resolve(import.meta.dirname, '..', '..');
const run = promisify(execFile);
const QUIET = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** A release configuration that may be built; each case below spoils one setting. */
const RELEASE = {
  ORLISCA_RELEASE: '1',
  ORLISCA_PUBLIC_BASE: 'https://m.example.com/',
  ORLISCA_UPDATES_CERTIFICATE: 'certs/certificate.pem',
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
    const { stdout, stderr } = await run('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, ...QUIET, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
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

describe('native projects of a store build', () => {
  let scratch = '';
  let project = '';

  before(async () => {
    // The project folder holds links to the app's configuration and artwork, so
    // prebuild writes android/ and ios/ there and never into the worktree.
    // Laid out as the repository is: the app's folder beside the root package.json, which holds the version.
    scratch = mkdtempSync(join(tmpdir(), 'orlisca-prebuild-'));
    copyFileSync(resolve(APP, '..', 'package.json'), join(scratch, 'package.json'));
    project = join(scratch, 'app');
    mkdirSync(project);
    for (const entry of ['app.config.ts', 'config', 'assets']) symlinkSync(join(APP, entry), join(project, entry));
    symlinkSync(resolve(APP, '..', 'node_modules'), join(project, 'node_modules'));
    copyFileSync(join(APP, 'package.json'), join(project, 'package.json'));
    // The certificate the app checks updates against, made the way the README says.
    const keys = await run(
      'npx',
      [
        'expo-updates',
        'codesigning:generate',
        '--key-output-directory',
        'keys',
        '--certificate-output-directory',
        'certs',
        '--certificate-validity-duration-years',
        '10',
        '--certificate-common-name',
        'Orlisca',
      ],
      { cwd: project },
    );
    assert.ok(existsSync(join(project, 'certs', 'certificate.pem')), keys.stderr);
    const { code, output } = await expo(project, ['prebuild', '--no-install'], {
      ...RELEASE,
      ORLISCA_STORE_CHANNEL: 'huawei',
    });
    assert.equal(code, 0, output);
  });

  after(() => rmSync(scratch, { recursive: true, force: true }));

  const manifest = () => readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const infoPlist = () => {
    const folder = readdirSync(join(project, 'ios')).find((name) =>
      existsSync(join(project, 'ios', name, 'Info.plist')),
    );
    return readFileSync(join(project, 'ios', folder ?? '', 'Info.plist'), 'utf8');
  };

  test('the Android manifest names the store channel', () => {
    assert.match(manifest(), /<meta-data android:name="UMENG_CHANNEL" android:value="huawei"\/>/);
  });

  test('the release takes signed over-the-air updates from the update address, for its own runtime version', () => {
    const android = manifest();
    assert.match(android, /<meta-data android:name="expo\.modules\.updates\.ENABLED" android:value="true"\/>/);
    assert.match(
      android,
      /<meta-data android:name="expo\.modules\.updates\.EXPO_UPDATE_URL" android:value="https:\/\/m\.example\.com\/updates\/manifest"\/>/,
    );
    assert.match(
      android,
      /<meta-data android:name="expo\.modules\.updates\.EXPO_RUNTIME_VERSION" android:value="@string\/expo_runtime_version"\/>/,
    );
    assert.match(
      android,
      /<meta-data android:name="expo\.modules\.updates\.CODE_SIGNING_CERTIFICATE" android:value="-----BEGIN CERTIFICATE-----/,
    );
    const version = require('../../../package.json').version;
    const strings = readFileSync(join(project, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    assert.match(strings, new RegExp(`<string name="expo_runtime_version">${version.replace(/\./g, '\\.')}</string>`));
    const folder = readdirSync(join(project, 'ios')).find((name) =>
      existsSync(join(project, 'ios', name, 'Supporting', 'Expo.plist')),
    );
    const expoPlist = readFileSync(join(project, 'ios', folder ?? '', 'Supporting', 'Expo.plist'), 'utf8');
    assert.match(
      expoPlist,
      /<key>EXUpdatesURL<\/key>\s*<string>https:\/\/m\.example\.com\/updates\/manifest<\/string>/,
    );
    assert.match(
      expoPlist,
      new RegExp(`<key>EXUpdatesRuntimeVersion</key>\\s*<string>${version.replace(/\./g, '\\.')}</string>`),
    );
    assert.match(expoPlist, /<key>EXUpdatesCodeSigningCertificate<\/key>/);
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
    assert.match(
      plist,
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/,
    );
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
