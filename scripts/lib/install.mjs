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
  // build-from-source keeps better-sqlite3 from trying to download a prebuilt binary.
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { env: { npm_config_build_from_source: 'true' } });
  if (code !== 0) throw new Error(`npm ci failed with exit code ${code}`);
}
