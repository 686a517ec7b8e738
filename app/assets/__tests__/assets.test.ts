import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// Every picture and animation a screen names must be a committed file, so a missing or
// misspelt name fails here rather than showing a blank on a phone.

interface PictureEntry {
  size: [number, number];
  scales?: number[];
}

interface Manifest {
  images: Record<string, PictureEntry>;
  onekey: Record<string, PictureEntry>;
  lottie: Record<string, unknown>;
}

const assetsDir = path.resolve(__dirname, '..');
const srcDir = path.resolve(assetsDir, '../src');
const manifest: Manifest = JSON.parse(readFileSync(path.join(assetsDir, 'manifest.json'), 'utf8'));

function scaledName(name: string, scale: number): string {
  if (scale === 1) return name;
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}@${scale}x${name.slice(dot)}`;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return entry === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry) ? [full] : [];
  });
}

/** Asset names that the app's sources refer to: "images/…" paths, "assets/lottie_….json" paths and bare picture file names. */
function namesUsedBySources(): { images: Set<string>; lottie: Set<string> } {
  const images = new Set<string>();
  const lottie = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(/images\/([A-Za-z0-9_@]+\.(?:png|webp|jpg))/g)) images.add(match[1]);
    for (const match of source.matchAll(/['"`]([A-Za-z0-9_]+\.(?:png|webp))['"`]/g)) images.add(match[1]);
    for (const match of source.matchAll(/assets\/(lottie_[A-Za-z0-9_]+\.json)/g)) lottie.add(match[1]);
  }
  return { images, lottie };
}

const pictureGroups = [
  ['images', manifest.images],
  ['onekey', manifest.onekey],
] as const;

describe('committed assets', () => {
  test.each(
    pictureGroups.flatMap(([dir, entries]) =>
      Object.entries(entries).map(([name, entry]) => [dir, name, entry] as const),
    ),
  )('%s/%s exists at every scale with its size', async (dir, name, entry) => {
    for (const scale of entry.scales ?? [1, 2, 3]) {
      const file = path.join(assetsDir, dir, scaledName(name, scale));
      const { width, height } = await sharp(file).metadata();
      expect([width, height]).toEqual([Math.round(entry.size[0] * scale), Math.round(entry.size[1] * scale)]);
    }
  });

  test.each(pictureGroups)('%s/ holds nothing but manifest pictures and their scale variants', (dir, entries) => {
    const expected = new Set(
      Object.entries(entries).flatMap(([name, entry]) =>
        (entry.scales ?? [1, 2, 3]).map((scale) => scaledName(name, scale)),
      ),
    );
    expect(readdirSync(path.join(assetsDir, dir)).filter((file) => !expected.has(file))).toEqual([]);
  });

  test('every animation of the manifest is committed', () => {
    for (const name of Object.keys(manifest.lottie))
      expect(statSync(path.join(assetsDir, name)).size).toBeGreaterThan(0);
  });

  test('every picture and animation named in the app sources is in the manifest', () => {
    const used = namesUsedBySources();
    expect([...used.images].filter((name) => !(name in manifest.images))).toEqual([]);
    expect([...used.lottie].filter((name) => !(name in manifest.lottie))).toEqual([]);
  });

  test('the whole set stays small', () => {
    const bytes = ['images', 'onekey'].flatMap((dir) =>
      readdirSync(path.join(assetsDir, dir)).map((file) => statSync(path.join(assetsDir, dir, file)).size),
    );
    expect(bytes.reduce((sum, size) => sum + size, 0)).toBeLessThan(10 * 1024 * 1024);
  });
});
