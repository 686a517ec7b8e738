// The store builds' native projects and the phone bundles, checked without an
// Android SDK or Xcode: `expo prebuild` writes the projects into a temporary
// folder, and `expo export` compiles the Android and iOS JavaScript.
import assert from 'node:assert/strict';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { APP, expo, RELEASE, run } from './expoCommand.mjs';

const require = createRequire(import.meta.url);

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
