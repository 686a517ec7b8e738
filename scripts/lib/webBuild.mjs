// Builds the client's web bundle into app/dist when its sources changed since the last build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ROOT, run, say } from './run.mjs';

const INPUTS = [
  'app/src',
  'app/assets',
  'app/public',
  'app/index.ts',
  'app/app.config.ts',
  'app/config',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/package.json',
  'protocol/src',
  'package-lock.json',
];
const SKIP = new Set(['node_modules', '__tests__', 'generate', 'contact-sheet.png']);
const STAMP = join(ROOT, 'app', 'dist', '.build-stamp');

/** Every build-time setting changes the bundle, so it is part of the fingerprint. */
function settingsFingerprint() {
  return Object.keys(process.env)
    .filter((key) => key.startsWith('ORLISCA_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`)
    .join('\n');
}

/** @param {string} path @param {import('node:crypto').Hash} hash */
function hashTree(path, hash) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (!SKIP.has(name)) hashTree(join(path, name), hash);
    }
    return;
  }
  hash.update(relative(ROOT, path));
  hash.update(readFileSync(path));
}

function fingerprint() {
  const hash = createHash('sha256');
  for (const input of INPUTS) hashTree(join(ROOT, input), hash);
  hash.update(settingsFingerprint());
  return hash.digest('hex');
}

/** Text files worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.html', '.json', '.svg', '.css', '.txt', '.map', '.ico']);

/**
 * Leaves a brotli (".br") and a gzip (".gz") copy beside every text file of the
 * build, so the server sends them without compressing on each request.
 * @param {string} dir
 */
export function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(name))) continue;
    const body = readFileSync(path);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    // A tiny file can come out larger; the server then sends the file itself.
    if (brotli.length < body.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${path}.gz`, gzip);
  }
}

/**
 * Exports the Expo project in `projectDir` for the web into `outDir` (absolute, or relative to the project).
 * @param {string} projectDir @param {string} outDir @param {Record<string, string>} [env]
 */
export async function exportWeb(projectDir, outDir, env = {}) {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env,
    // Metro lists every asset and warns of its empty cache on a first build: shown only when the build fails.
    quiet: true,
  });
  if (code !== 0) throw new Error(`the web build failed with exit code ${code}`);
}

const LAUNCH_LOGO = /^app_logo\.[0-9a-f]+(@[23]x)?\.png$/;

/**
 * Points the launch screen's picture in index.html (app/public/index.html) at the
 * exported logo, at the one address the app itself asks for (its 1× file, at any
 * screen density), so the logo is fetched once and the app finds it in the cache.
 * @param {string} outDir
 */
export function fillLaunchLogo(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('data-launch-logo')) return;
  const imagesDir = join(outDir, 'assets', 'assets', 'images');
  const files = existsSync(imagesDir) ? readdirSync(imagesDir).filter((name) => LAUNCH_LOGO.test(name)) : [];
  const name = files.find((file) => !file.includes('@'));
  if (!name) throw new Error('the launch logo (app_logo.png) is missing from the web build');
  writeFileSync(page, html.replace('data-launch-logo', `src="/assets/assets/images/${name}"`));
}

/**
 * The compressed JavaScript index.html loads, all of which runs before the
 * launch screen is drawn, may not grow past this: when tree shaking stops
 * working (an Expo upgrade, a setting lost) or the navigator's code comes back
 * onto the start, the build fails instead of the start quietly growing.
 */
export const START_SCRIPTS_BUDGET = 116 * 1024;

/**
 * The brotli size of the scripts index.html in `outDir` loads (the file's own
 * size where it has no brotli copy).
 * @param {string} outDir
 */
export function startScriptsSize(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${join(outDir, 'index.html')} loads no script`);
  return sources.reduce((sum, source) => {
    const file = join(outDir, source);
    return sum + statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size;
  }, 0);
}

/** @param {string} outDir */
export function checkStartBudget(outDir) {
  const size = startScriptsSize(outDir);
  const kilobytes = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  if (size > START_SCRIPTS_BUDGET) {
    throw new Error(
      `the start scripts take ${kilobytes(size)} compressed, over the budget of ${kilobytes(START_SCRIPTS_BUDGET)}: is tree shaking still on?`,
    );
  }
  say(`Start scripts: ${kilobytes(size)} compressed (budget ${kilobytes(START_SCRIPTS_BUDGET)})`);
}

/**
 * Expo's tree shaking drops the exports nobody imports, which takes the start
 * bundle under 116 KB compressed.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export async function ensureWebBuild() {
  const wanted = fingerprint();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) return;
  say('Building the web bundle (app/dist)');
  const dist = join(ROOT, 'app', 'dist');
  await exportWeb(join(ROOT, 'app'), dist, TREE_SHAKING);
  fillLaunchLogo(dist);
  precompress(dist);
  checkStartBudget(dist);
  writeFileSync(STAMP, wanted);
}
