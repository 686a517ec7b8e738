import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The signing key rule the server applies too; the config loader compiles this file alone, so tsx loads the shared one.
const { readAppKey } = requireTs('@orlisca/protocol', __filename) as typeof import('@orlisca/protocol');

// Settings are read from the environment when the app is built; an unset address
// lets the web build take it from the origin that serves it (see src/utils/Settings.ts).
const env = process.env;

// A key of the wrong form would make every request fail its signature: the build refuses it instead.
const appKey = readAppKey(env.ORLISCA_APP_KEY);
if (!appKey.ok) throw new Error(appKey.problem);

const config: ExpoConfig = {
  name: 'Orlisca',
  slug: 'orlisca',
  version: '2.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon_logo.png',
  ios: { bundleIdentifier: 'com.orlisca.app', supportsTablet: false },
  android: { package: 'com.orlisca.app' },
  web: { bundler: 'metro', output: 'single', name: 'Orlisca', favicon: './assets/images/icon_logo.png' },
  plugins: ['expo-secure-store'],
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
    storeChannel: env.ORLISCA_STORE_CHANNEL ?? '',
    requestTimeoutMs: env.ORLISCA_REQUEST_TIMEOUT_MS ?? '',
  },
};

export default config;
