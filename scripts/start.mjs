// `npm start`: installs what is missing, builds the web bundle when its sources
// changed, and the advisers' console likewise, and runs the reference server with
// the app at http://localhost:8080/ and the console at http://localhost:8080/console/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureConsoleBuild } from './lib/consoleBuild.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { ROOT, run, say } from './lib/run.mjs';
import { ensureWebBuild } from './lib/webBuild.mjs';

async function main() {
  await ensureDependencies();
  await ensureWebBuild();
  await ensureConsoleBuild();
  mkdirSync(join(ROOT, 'logs'), { recursive: true });
  const port = process.env.PORT ?? '8080';
  say(`Starting the reference server; the app is served at http://localhost:${port}/`);
  const code = await run('node', ['--import', 'tsx', 'server/src/server.ts'], {
    env: {
      ORLISCA_DEV: process.env.ORLISCA_DEV ?? '1',
      ORLISCA_LOG_FILE: process.env.ORLISCA_LOG_FILE ?? join(ROOT, 'logs', 'server.log'),
    },
  });
  process.exit(code);
}

main().catch((error) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
