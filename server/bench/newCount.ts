/**
 * The saved searches' new-mark count ("product/newcount") beside the list's
 * first page ("product/memberlist", page 1) on the same filters and the same
 * market, through the app's own signed endpoints (in process, so both pay the
 * same request handling). Each scenario is counted twice: since a time that
 * leaves about ten new marks (one page of the list's walk) and since long
 * ago (the count stops at 99: a page of 20 and one of 80).
 *
 *   npx tsx server/bench/newCount.ts [--marks 1000000] [--rounds 5] [--requests 100] [--stores sqlite,postgres]
 *
 * The list is served with no ids kept between requests (the "uncached" query
 * path): a keyword whose walk sifts marks would otherwise answer most pages
 * from ids kept for a moment, and every request here is to be answered by a
 * query, not from a cache. The seeded markets
 * are those of the market benchmark, cached under the temp directory.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { loadSettings } from '../src/settings';
import { signedEntries } from '../test/helpers';
import { CACHE_DIR, sqliteMarketPath, startMarketCluster } from './benchStores';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] !== undefined ? process.argv[index + 1] : fallback;
}

const MARKS = Number(option('marks', '1000000'));
const ROUNDS = Number(option('rounds', '5'));
const REQUESTS = Number(option('requests', '100'));
const STORES = option('stores', 'sqlite,postgres').split(',');

type Params = Record<string, string>;

const SCENARIOS: { name: string; params: Params }[] = [
  { name: 'no filter', params: {} },
  { name: 'one class (25)', params: { intCls: '25' } },
  { name: 'class 25, group 2501', params: { intCls: '25', group: '2501' } },
  { name: 'nature 1 + words 1 + country 1', params: { nature: '1', words: '1', country: '1' } },
  { name: 'keyword "服装" (names class 25)', params: { keyword: '服装' } },
  { name: 'keyword "咖啡" (names 2 groups)', params: { keyword: '咖啡' } },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function signedUrl(endpoint: string, own: Params): string {
  const entries = signedEntries(own);
  return `/api/${endpoint}?${new URLSearchParams(entries).toString()}`;
}

async function call(app: FastifyInstance, url: string): Promise<{ ms: number; data: unknown }> {
  const started = process.hrtime.bigint();
  const answer = await app.inject({ method: 'GET', url });
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const envelope = JSON.parse(answer.body) as { errorCode: number; message: string; data: unknown };
  if (envelope.errorCode !== 200) throw new Error(`${url}: ${envelope.message}`);
  return { ms, data: envelope.data };
}

/** The median time of `REQUESTS` calls, signed afresh for each. */
async function timed(app: FastifyInstance, endpoint: string, params: Params): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) times.push((await call(app, signedUrl(endpoint, params))).ms);
  return median(times);
}

async function appOver(env: Record<string, string>): Promise<FastifyInstance> {
  const settings = loadSettings({
    ...env,
    ORLISCA_SEED_TRADEMARKS: String(MARKS),
    ORLISCA_MARKET_QUERY: 'uncached',
    ORLISCA_LOG_LEVEL: 'silent',
    ORLISCA_SMS_PROVIDER: 'outbox',
    ORLISCA_WEB_DIR: path.join(CACHE_DIR, 'no-web-build'),
  });
  if (!settings.ok) throw new Error(settings.error.join('; '));
  const built = await buildApp(settings.value);
  if (!built.ok) throw new Error(built.error);
  return built.value;
}

async function storeEnv(store: string): Promise<{ env: Record<string, string>; stop: () => void }> {
  if (store === 'sqlite') return { env: { ORLISCA_DB_PATH: sqliteMarketPath(MARKS) }, stop: () => undefined };
  const cluster = await startMarketCluster(MARKS);
  return { env: { ORLISCA_DATABASE_URL: cluster.url }, stop: cluster.stop };
}

async function runStore(store: string): Promise<string[][]> {
  const { env, stop } = await storeEnv(store);
  console.log(`opening--------${store}: ${MARKS} marks (seeded once; cached)`);
  const app = await appOver(env);
  const lines: string[][] = [];
  try {
    for (const scenario of SCENARIOS) {
      const firstPage = (
        await call(app, signedUrl('product/memberlist', { ...scenario.params, page: '1', pagesize: '20' }))
      ).data as { sbAddDate: number }[];
      // About ten new marks: since the eleventh newest of the list.
      const sinceTen = String(firstPage[Math.min(10, firstPage.length - 1)]?.sbAddDate ?? 0);
      for (const [label, since] of [
        ['~10 new', sinceTen],
        ['99+ new', '0'],
      ] as const) {
        const count = (
          (await call(app, signedUrl('product/newcount', { ...scenario.params, since }))).data as { count: number }
        ).count;
        const list: number[] = [];
        const counted: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          // Alternate which goes first, so neither always meets a warmer cache of pages.
          const measureList = () =>
            timed(app, 'product/memberlist', { ...scenario.params, page: '1', pagesize: '20' }).then((ms) =>
              list.push(ms),
            );
          const measureCount = () =>
            timed(app, 'product/newcount', { ...scenario.params, since }).then((ms) => counted.push(ms));
          if (round % 2 === 0) await measureList().then(measureCount);
          else await measureCount().then(measureList);
        }
        const [listMs, countMs] = [median(list), median(counted)];
        lines.push([
          scenario.name,
          label,
          String(count),
          listMs.toFixed(2),
          countMs.toFixed(2),
          (countMs / listMs).toFixed(2),
        ]);
      }
    }
  } finally {
    await app.close();
    stop();
  }
  return lines;
}

function printTable(title: string, header: string[], lines: string[][]): void {
  const width = (text: string) => [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e7f ? 2 : 1), 0);
  const widths = header.map((cell, i) => Math.max(width(cell), ...lines.map((line) => width(line[i]))));
  const row = (cells: string[]) => cells.map((cell, i) => cell + ' '.repeat(widths[i] - width(cell))).join('  ');
  console.log(
    `\n${title}\n${row(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n${lines.map(row).join('\n')}`,
  );
}

async function main(): Promise<void> {
  for (const store of STORES) {
    const lines = await runStore(store);
    printTable(
      `new-mark count beside the list's first page, ${store}, ${MARKS} marks, median of ${ROUNDS} rounds × ${REQUESTS} requests (ms per request)`,
      ['filters', 'since', 'count', 'list page 1', 'newcount', 'newcount / list'],
      lines,
    );
  }
}

main().catch((error: unknown) => {
  console.error(`bench--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
