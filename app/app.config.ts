import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import { isReleaseBuild, releaseProblems } from './config/releaseSettings';
import { updatesConfig } from './config/updateSettings';
import { withStoreChannel } from './config/withStoreChannel';

// The signing key rule the server applies too; the config loader compiles this file alone, so tsx loads the shared one.
const { DEV_APP_KEY, readAppKey } = requireTs('@orlisca/protocol', __filename) as typeof import('@orlisca/protocol');

// Settings are read from the environment when the app is built; an unset address
// lets the web build take it from the origin that serves it (see src/utils/Settings.ts).
const env = process.env;

if (isReleaseBuild(env)) {
  const problems = releaseProblems(env, DEV_APP_KEY);
  if (problems.length > 0) {
    throw new Error(
      `This release build cannot be configured:\n  ${problems.join('\n  ')}\nSee "Store builds" in the README.`,
    );
  }
}

// A key of the wrong form would make every request fail its signature: the build refuses it instead.
const appKey = readAppKey(env.ORLISCA_APP_KEY);
if (!appKey.ok) throw new Error(appKey.problem);

/**
 * The host of the site's public https address: its trademark links open in
 * the installed app (Android App Links, iOS universal links; the site serves
 * the association files). No https address set: only orlisca:// links do.
 */
function appLinkHost(publicBase: string | undefined): string | null {
  try {
    const url = new URL(publicBase ?? '');
    return url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}
const linkHost = appLinkHost(env.ORLISCA_PUBLIC_BASE);

/** The version users see, kept once in the root package.json; the build number below must grow with every upload to a store. */
const VERSION: string = require('../package.json').version;
/** EAS store builds count this up themselves (eas.json); a local store build sets ORLISCA_BUILD_NUMBER. */
const BUILD_NUMBER = Number(env.ORLISCA_BUILD_NUMBER ?? '1');

const storeChannel = env.ORLISCA_STORE_CHANNEL ?? '';

/** Crash reports (Sentry) are off unless the build names where they go. */
const sentryDsn = env.ORLISCA_SENTRY_DSN ?? '';
/**
 * Its config plugin uploads the release's source maps and native debug files
 * while the store build runs (SENTRY_AUTH_TOKEN, never written into the config);
 * the organisation, project and a self-hosted server's address come from here.
 */
const sentryPlugin: [string, Record<string, string>] = [
  '@sentry/react-native/expo',
  {
    url: env.SENTRY_URL ?? 'https://sentry.io/',
    ...(env.SENTRY_ORG ? { organization: env.SENTRY_ORG } : {}),
    ...(env.SENTRY_PROJECT ? { project: env.SENTRY_PROJECT } : {}),
  },
];

/**
 * Permissions that libraries or the project template ask for but the app never
 * uses; the stores flag them, so they are removed from the merged manifest. A
 * native SDK plugged in later that needs one takes it off this list.
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_PHONE_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

const config: ExpoConfig = {
  name: 'Orlisca',
  slug: 'orlisca',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon_logo.png',
  scheme: 'orlisca',
  ...updatesConfig(env, isReleaseBuild(env)),
  ios: {
    bundleIdentifier: 'com.orlisca.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    // "portrait" alone would also allow upside down.
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  },
  android: {
    package: 'com.orlisca.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon_adaptive_foreground.png',
      backgroundImage: './assets/images/icon_adaptive_background.png',
    },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/trademark/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Orlisca', favicon: './assets/images/icon_logo.png' },
  plugins: [
    // The keychain is used without biometrics, so no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-splash-screen', { image: './assets/images/app_logo.png', imageWidth: 134, backgroundColor: '#FFFFFF' }],
    // Applies the light interface style on Android as well.
    'expo-system-ui',
    ...(sentryDsn ? [sentryPlugin] : []),
  ],
  extra: {
    apiBase: env.ORLISCA_API_BASE ?? '',
    siteBase: env.ORLISCA_SITE_BASE ?? '',
    chatBase: env.ORLISCA_CHAT_BASE ?? '',
    chatAccountId: env.ORLISCA_CHAT_ACCOUNT_ID ?? '',
    imageBase: env.ORLISCA_IMAGE_BASE ?? '',
    appKey: env.ORLISCA_APP_KEY ?? '',
    analyticsKey: env.ORLISCA_ANALYTICS_KEY ?? '',
    oneKeyAppIdAndroid: env.ORLISCA_ONE_KEY_APP_ID_ANDROID ?? '',
    oneKeyAppIdIos: env.ORLISCA_ONE_KEY_APP_ID_IOS ?? '',
    storeChannel,
    requestTimeoutMs: env.ORLISCA_REQUEST_TIMEOUT_MS ?? '',
    publicBase: env.ORLISCA_PUBLIC_BASE ?? '',
    sentryDsn,
  },
};

export default withStoreChannel(config, { channel: storeChannel });
