// Builds the advisers' console into console/dist when its sources changed since the last build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT, run, say } from './run.mjs';
import { precompress } from './webBuild.mjs';

const INPUTS = [
  'console/src',
  'console/public',
  'console/index.html',
  'console/vite.config.ts',
  'console/tsconfig.json',
  'console/package.json',
  'package-lock.json',
];
const SKIP = new Set(['node_modules', '__tests__']);
const DIST = join(ROOT, 'console', 'dist');
const STAMP = join(DIST, '.build-stamp');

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

export function consoleFingerprint() {
  const hash = createHash('sha256');
  for (const input of INPUTS) hashTree(join(ROOT, input), hash);
  return hash.digest('hex');
}

export async function ensureConsoleBuild() {
  const wanted = consoleFingerprint();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === wanted) return;
  say("Building the advisers' console (console/dist)");
  const code = await run('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: join(ROOT, 'console') });
  if (code !== 0) throw new Error(`the console build failed with exit code ${code}`);
  precompress(DIST);
  writeFileSync(STAMP, wanted);
}
