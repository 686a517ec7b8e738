import { type KeyObject, randomUUID, sign } from 'node:crypto';

import type { ExportedUpdate, PlatformUpdate, UpdateFile, UpdatePlatform } from './exportedUpdate';

/** The key id the app's build names beside the certificate (app/config/updateSettings.js). */
export const SIGNING_KEY_ID = 'main';

interface ManifestAsset {
  hash: string;
  key: string;
  fileExtension: string;
  contentType: string;
  url: string;
}

/** Where an asset is fetched from: by runtime version, update and content hash. */
export function assetAddress(origin: string, update: ExportedUpdate, file: UpdateFile): string {
  return `${origin}/updates/assets/${encodeURIComponent(update.runtimeVersion)}/${encodeURIComponent(update.name)}/${file.hash}`;
}

function manifestAsset(origin: string, update: ExportedUpdate, file: UpdateFile): ManifestAsset {
  return {
    hash: file.hash,
    key: file.key,
    fileExtension: file.fileExtension,
    contentType: file.contentType,
    url: assetAddress(origin, update, file),
  };
}

/** The manifest of one platform's update, as the app's update library reads it. */
export function updateManifest(
  origin: string,
  update: ExportedUpdate,
  platformUpdate: PlatformUpdate,
  platform: UpdatePlatform,
): string {
  return JSON.stringify({
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: update.runtimeVersion,
    launchAsset: manifestAsset(origin, update, platformUpdate.launchAsset),
    assets: platformUpdate.assets.map((file) => manifestAsset(origin, update, file)),
    metadata: { platform },
    extra: update.expoClient === undefined ? {} : { expoClient: update.expoClient },
  });
}

/** The "no update for you" directive: the app already runs the newest update. */
export function noUpdateDirective(): string {
  return JSON.stringify({ type: 'noUpdateAvailable' });
}

/**
 * The signature header of a part: RSA with SHA-256 over the part's exact body,
 * as a structured-field dictionary (base64 never holds a quote or backslash).
 */
export function signatureHeader(body: string, key: KeyObject): string {
  const signature = sign('sha256', Buffer.from(body, 'utf8'), key).toString('base64');
  return `sig="${signature}", keyid="${SIGNING_KEY_ID}"`;
}

export interface Part {
  name: 'manifest' | 'directive' | 'extensions';
  body: string;
  signature?: string;
}

/** A multipart/mixed body (RFC 2046) of JSON parts, each named as the protocol wants. */
export function multipartBody(parts: readonly Part[]): { boundary: string; body: string } {
  const boundary = `orlisca-${randomUUID()}`;
  const body =
    parts
      .map((part) =>
        [
          `--${boundary}`,
          'content-type: application/json; charset=utf-8',
          `content-disposition: form-data; name="${part.name}"`,
          ...(part.signature ? [`expo-signature: ${part.signature}`] : []),
          '',
          part.body,
        ].join('\r\n'),
      )
      .join('\r\n') + `\r\n--${boundary}--\r\n`;
  return { boundary, body };
}
