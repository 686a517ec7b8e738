// Installs the workspace's dependencies when they are missing or older than the lockfile.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, run, say } from './run.mjs';

export async function ensureDependencies() {
  const lock = join(ROOT, 'package-lock.json');
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  const native = join(ROOT, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');
  const fresh = existsSync(installed) && existsSync(native) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  say('Installing dependencies (npm ci; better-sqlite3 compiles from source, about a minute)');
  // Keeps better-sqlite3 from trying to download a prebuilt binary. Its installer reads its own
  // settings from "prebuild-install_…" variables; npm's own build-from-source setting would do the
  // same but makes npm warn that it does not know it.
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { 'prebuild-install_buildFromSource': 'true' },
  });
  if (code !== 0) throw new Error(`npm ci failed with exit code ${code}`);
}
