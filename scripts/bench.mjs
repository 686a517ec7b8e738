// `npm run bench`: the benchmarks, which are not part of `npm test`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDependencies } from './lib/install.mjs';
import { ROOT, run, say } from './lib/run.mjs';

const BENCHES = [
  {
    name: 'market endpoint at 1,000,000 trademarks on both stores, beside plain SQL and trigram baselines',
    command: 'node',
    args: ['--import', 'tsx', 'server/bench/market.ts'],
  },
  {
    name: "saved searches' new-mark count beside the list's first page at 1,000,000 trademarks on both stores",
    command: 'node',
    args: ['--import', 'tsx', 'server/bench/newCount.ts'],
  },
  {
    name: 'first seed of 1,000,000 trademarks on both stores: time, peak memory, progress, and every table and index beside the raw data',
    command: 'node',
    args: ['--import', 'tsx', 'server/bench/storage.ts'],
  },
  {
    name: "advisers' console: leads page at 100,000 leads beside LIMIT/OFFSET, live delivery with 200 conversations across two workers",
    command: 'node',
    args: ['--import', 'tsx', 'server/bench/console.ts'],
  },
  {
    name: 'slow clients and kill -9 under lead writers',
    command: 'node',
    args: ['--import', 'tsx', 'server/bench/reliability.ts'],
  },
  {
    name: 'PostgreSQL faults under lead writers, and a flood of new connections from one address',
    command: 'node',
    args: ['--import', 'tsx', 'server/bench/faults.ts'],
  },
  {
    name: 'web build loading beside an empty Expo web app, in Chromium',
    command: 'node',
    args: ['--import', 'tsx', 'e2e/bench/web-load.ts'],
  },
  {
    name: 'trademark list scrolling in Chromium',
    command: 'node',
    args: ['--import', 'tsx', 'e2e/bench/list-scroll.ts'],
  },
  {
    name: 'taps in Chromium: first response and content',
    command: 'node',
    args: ['--import', 'tsx', 'e2e/bench/taps.ts'],
  },
  {
    name: 'article page opened from its address in Chromium, beside the home page',
    command: 'node',
    args: ['--import', 'tsx', 'e2e/bench/article-load.ts'],
  },
];

async function main() {
  await ensureDependencies();
  let failed = false;
  for (const bench of BENCHES) {
    if (!existsSync(join(ROOT, bench.args[bench.args.length - 1]))) continue;
    say(bench.name);
    if ((await run(bench.command, bench.args)) !== 0) failed = true;
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(`npm run bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
