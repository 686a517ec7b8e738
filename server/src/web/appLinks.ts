import type { FastifyPluginAsync } from 'fastify';

import { type Env, setting } from '../settingValues';

/** What the site tells phones about the app, so its https links open in the installed app. */
export interface AppLinkSettings {
  /** The Android package the links belong to. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:…"); none: no Android association. */
  androidCertFingerprints: string[];
  /** The iOS app ids ("TEAMID.bundle.id"); none: no iOS association. */
  iosAppIds: string[];
}

/** Only these paths open in the app; the rest of the site stays in the browser. */
export const APP_LINK_PATHS = ['/trademark/*'];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const IOS_APP_ID = /^[0-9A-Z]{10}\.[A-Za-z0-9.-]+$/;
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Reads ORLISCA_ANDROID_PACKAGE, ORLISCA_ANDROID_CERT_SHA256 and ORLISCA_IOS_APP_IDS; problems name the setting. */
export function readAppLinkSettings(env: Env, problems: string[]): AppLinkSettings {
  const androidPackage = setting(env, 'ORLISCA_ANDROID_PACKAGE') ?? 'com.orlisca.app';
  if (!ANDROID_PACKAGE.test(androidPackage)) problems.push('ORLISCA_ANDROID_PACKAGE must be an Android package name');
  const androidCertFingerprints = list(setting(env, 'ORLISCA_ANDROID_CERT_SHA256')).map((item) => item.toUpperCase());
  if (!androidCertFingerprints.every((item) => FINGERPRINT.test(item))) {
    problems.push(
      'ORLISCA_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 hexadecimal pairs joined by ":"), separated by commas',
    );
  }
  const iosAppIds = list(setting(env, 'ORLISCA_IOS_APP_IDS'));
  if (!iosAppIds.every((item) => IOS_APP_ID.test(item)))
    problems.push('ORLISCA_IOS_APP_IDS must be app ids of the form TEAMID.bundle.id, separated by commas');
  return { androidPackage, androidCertFingerprints, iosAppIds };
}

/** The Digital Asset Links statement for Android App Links. */
export function assetLinks(settings: AppLinkSettings): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** The apple-app-site-association file for iOS universal links. */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  return {
    applinks: {
      details: [{ appIDs: settings.iosAppIds, components: APP_LINK_PATHS.map((path) => ({ '/': path })) }],
    },
  };
}

/**
 * Serves the two association files from the settings. A platform without
 * settings gets a 404, so its app simply keeps the links in the browser.
 */
export function appLinkRoutes(settings: AppLinkSettings): FastifyPluginAsync {
  return async (app) => {
    const notSetUp = (reply: { code(status: number): { type(type: string): { send(body: string): unknown } } }) =>
      reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');

    app.get('/.well-known/assetlinks.json', async (_request, reply) => {
      if (settings.androidCertFingerprints.length === 0) return notSetUp(reply);
      return reply.type('application/json').send(assetLinks(settings));
    });
    for (const path of ['/.well-known/apple-app-site-association', '/apple-app-site-association']) {
      app.get(path, async (_request, reply) => {
        if (settings.iosAppIds.length === 0) return notSetUp(reply);
        return reply.type('application/json').send(appleAppSiteAssociation(settings));
      });
    }
  };
}
