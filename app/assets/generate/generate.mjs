// Draws every picture of manifest.json from its template, writes the editable SVG source,
// rasterises it at each scale React Native picks up (name.png, name@2x.png, name@3x.png),
// and writes the Lottie animations. Run from app/: `npm run assets` (or with
// `-- --only name1,name2` to redraw a few while working on them).
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { animations } from './lottie/animations.mjs';
import { writeStills } from './lottie/stills.mjs';
import { drawings } from './pictures/index.mjs';
import { resetIds } from './svg.mjs';

const assetsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const manifest = JSON.parse(await readFile(path.join(assetsDir, 'manifest.json'), 'utf8'));

/** Manifest groups of pictures and the folder each is written to. */
const groups = [
  { key: 'images', outDir: 'images' },
  { key: 'onekey', outDir: 'onekey' },
];

const DEFAULT_SCALES = [1, 2, 3];

function parseOnly(argv) {
  const index = argv.indexOf('--only');
  return index >= 0 && argv[index + 1] ? new Set(argv[index + 1].split(',')) : null;
}

function scaledName(name, scale) {
  if (scale === 1) return name;
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}@${scale}x${name.slice(dot)}`;
}

async function rasterise(svg, { size: [w, h], opaque }, scale, format) {
  let image = sharp(Buffer.from(svg), { density: 72 * scale }).resize(Math.round(w * scale), Math.round(h * scale), {
    fit: 'fill',
  });
  // The app icon may carry no alpha channel (the stores refuse one).
  if (opaque) image = image.flatten({ background: '#FFFFFF' });
  return format === 'webp'
    ? image.webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer()
    : image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer();
}

/** The SVG of one picture: its committed source when hand-kept, otherwise its template's. */
async function svgFor(group, name, entry) {
  const sourcePath = path.join(assetsDir, 'source', group.outDir, `${name.replace(/\.[a-z]+$/, '')}.svg`);
  if (entry.source === 'svg') return { svg: await readFile(sourcePath, 'utf8'), sourcePath, handKept: true };
  const draw = drawings[group.key][name];
  if (!draw) throw new Error(`no drawing for ${group.key}/${name}`);
  resetIds();
  return { svg: draw(entry.size[0], entry.size[1]), sourcePath, handKept: false };
}

async function writePictures(only) {
  for (const group of groups) {
    const entries = manifest[group.key];
    const orphans = Object.keys(drawings[group.key]).filter((name) => !(name in entries));
    if (orphans.length) throw new Error(`drawings not in the manifest: ${orphans.join(', ')}`);
    await mkdir(path.join(assetsDir, group.outDir), { recursive: true });
    await mkdir(path.join(assetsDir, 'source', group.outDir), { recursive: true });
    for (const [name, entry] of Object.entries(entries)) {
      if (only && !only.has(name)) continue;
      // A picture the agency supplied as finished files is kept as it is.
      if (entry.source === 'file') continue;
      const { svg, sourcePath, handKept } = await svgFor(group, name, entry);
      if (!handKept) await writeFile(sourcePath, svg);
      const format = name.endsWith('.webp') ? 'webp' : 'png';
      for (const scale of entry.scales ?? DEFAULT_SCALES) {
        await writeFile(
          path.join(assetsDir, group.outDir, scaledName(name, scale)),
          await rasterise(svg, entry, scale, format),
        );
      }
      console.log(`picture--------${group.outDir}/${name}`);
    }
  }
}

async function writeAnimations(only) {
  for (const name of Object.keys(manifest.lottie)) {
    if (only && !only.has(name)) continue;
    const build = animations[name];
    if (!build) throw new Error(`no animation for ${name}`);
    await writeFile(path.join(assetsDir, name), JSON.stringify(build()));
    console.log(`animation--------${name}`);
  }
  // The stills show each animation's first frame, so they follow any change to one.
  if (!only || Object.keys(manifest.lottie).some((name) => only.has(name)))
    await writeStills(assetsDir, Object.keys(manifest.lottie));
}

const only = parseOnly(process.argv);
await writePictures(only);
await writeAnimations(only);
