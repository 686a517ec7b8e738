import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export const PLATFORMS = ['ios', 'android'] as const;
export type UpdatePlatform = (typeof PLATFORMS)[number];

/** Folder names the server looks at: runtime versions ("2.1.0") and update folders ("2027-01-02T18.00"). */
const FOLDER_NAME = /^[A-Za-z0-9][A-Za-z0-9._+-]{0,63}$/;

export function isFolderName(text: string): boolean {
  return FOLDER_NAME.test(text);
}

/** One file of an update, named by its content. */
export interface UpdateFile {
  /** SHA-256 of the content, base64url without padding: the protocol's `hash`, and its address. */
  hash: string;
  /** MD5 of the content in hex: the protocol's `key`, which the app stores it under. */
  key: string;
  /** With its dot: ".png", ".hbc", … */
  fileExtension: string;
  contentType: string;
  /** Inside the update's folder. */
  path: string;
}

/** What one `expo export` holds for one platform. */
export interface PlatformUpdate {
  launchAsset: UpdateFile;
  assets: UpdateFile[];
}

export interface ExportedUpdate {
  runtimeVersion: string;
  /** The update folder's name. */
  name: string;
  /** A UUID derived from the export's metadata: the same export always has the same id. */
  id: string;
  createdAt: string;
  /** The app config the export was made with (expoConfig.json beside metadata.json), if given. */
  expoClient: unknown;
  platforms: Partial<Record<UpdatePlatform, PlatformUpdate>>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'application/javascript',
  '.hbc': 'application/javascript',
  '.bundle': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
};

/** What `expo export` writes into metadata.json (the parts read here). */
interface ExportMetadata {
  fileMetadata?: Partial<Record<string, { bundle?: unknown; assets?: unknown }>>;
}

/** The export's id: its metadata's SHA-256, written as a UUID. */
function updateId(metadata: Buffer): string {
  const hex = createHash('sha256').update(metadata).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** A path from metadata.json, kept inside the update's folder. */
function insideFolder(folder: string, relative: unknown): string | null {
  if (typeof relative !== 'string' || relative === '') return null;
  const full = path.resolve(folder, relative);
  return full.startsWith(folder + path.sep) ? full : null;
}

async function describeFile(folder: string, relative: unknown, extension: string): Promise<UpdateFile | null> {
  const full = insideFolder(folder, relative);
  if (full === null) return null;
  const content = await fs.readFile(full);
  return {
    hash: createHash('sha256').update(content).digest('base64url'),
    key: createHash('md5').update(content).digest('hex'),
    fileExtension: extension,
    contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream',
    path: full,
  };
}

async function platformUpdate(
  folder: string,
  entry: { bundle?: unknown; assets?: unknown } | undefined,
): Promise<PlatformUpdate | null> {
  if (!entry) return null;
  const launchAsset = await describeFile(folder, entry.bundle, '.bundle');
  if (launchAsset === null) return null;
  const listed = Array.isArray(entry.assets) ? (entry.assets as { path?: unknown; ext?: unknown }[]) : [];
  const assets: UpdateFile[] = [];
  for (const asset of listed) {
    const extension =
      typeof asset.ext === 'string' && /^[A-Za-z0-9]{1,10}$/.test(asset.ext) ? `.${asset.ext.toLowerCase()}` : '';
    const file = await describeFile(folder, asset.path, extension);
    if (file) assets.push(file);
  }
  return { launchAsset: { ...launchAsset, contentType: 'application/javascript' }, assets };
}

/**
 * Reads one exported update: its metadata, and every file's hashes. An export
 * never changes once published, so a reader may keep the result.
 */
export async function readExportedUpdate(
  updatesDir: string,
  runtimeVersion: string,
  name: string,
): Promise<ExportedUpdate | null> {
  const folder = path.join(updatesDir, runtimeVersion, name);
  let metadataText: Buffer;
  let createdAt: Date;
  try {
    metadataText = await fs.readFile(path.join(folder, 'metadata.json'));
    createdAt = (await fs.stat(path.join(folder, 'metadata.json'))).mtime;
  } catch {
    return null;
  }
  let metadata: ExportMetadata;
  try {
    metadata = JSON.parse(metadataText.toString('utf8')) as ExportMetadata;
  } catch {
    return null;
  }
  let expoClient: unknown = undefined;
  try {
    expoClient = JSON.parse(await fs.readFile(path.join(folder, 'expoConfig.json'), 'utf8'));
  } catch {
    // Optional: the app then keeps the config it was built with.
  }
  const platforms: Partial<Record<UpdatePlatform, PlatformUpdate>> = {};
  for (const platform of PLATFORMS) {
    try {
      const update = await platformUpdate(folder, metadata.fileMetadata?.[platform]);
      if (update) platforms[platform] = update;
    } catch {
      // A file named in the metadata is missing: that platform has no usable update.
    }
  }
  return {
    runtimeVersion,
    name,
    id: updateId(metadataText),
    createdAt: createdAt.toISOString(),
    expoClient,
    platforms,
  };
}

/** The runtime versions that have a folder, and the update folders of one, by name. */
async function folderNames(dir: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(dir, { withFileTypes: true });
    return entries.filter((entry) => entry.isDirectory() && isFolderName(entry.name)).map((entry) => entry.name);
  } catch {
    return [];
  }
}

/**
 * The folder of a runtime version as it is on disk, or null: the name the app
 * sent is only ever compared with the folder's listing, never joined to a path.
 */
export async function knownRuntimeVersion(updatesDir: string, runtimeVersion: string): Promise<string | null> {
  if (!isFolderName(runtimeVersion)) return null;
  return (await folderNames(updatesDir)).find((name) => name === runtimeVersion) ?? null;
}

/** The update folder of `name` for a runtime version, as it is on disk, or null. */
export async function knownUpdateFolder(
  updatesDir: string,
  runtimeVersion: string,
  name: string,
): Promise<string | null> {
  if (!isFolderName(name)) return null;
  return (await folderNames(path.join(updatesDir, runtimeVersion))).find((folder) => folder === name) ?? null;
}

/** The newest update folder of a runtime version: the last by name (folders are named by their time). */
export async function newestUpdateFolder(updatesDir: string, runtimeVersion: string): Promise<string | null> {
  const names = (await folderNames(path.join(updatesDir, runtimeVersion))).sort();
  return names.length > 0 ? names[names.length - 1] : null;
}
