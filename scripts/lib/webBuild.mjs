// Builds the client's web bundle into app/dist when its sources changed since the last build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT, run, say } from './run.mjs';

const INPUTS = ['app/src', 'app/assets', 'app/index.ts', 'app/app.config.ts', 'app/config', 'app/babel.config.js', 'app/metro.config.js', 'app/package.json', 'protocol/src', 'package-lock.json'];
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

export async function ensureWebBuild() {
  const wanted = fingerprint();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) return;
  say('Building the web bundle (app/dist)');
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: join(ROOT, 'app'),
  });
  if (code !== 0) throw new Error(`the web build failed with exit code ${code}`);
  writeFileSync(STAMP, wanted);
}
