/**
 * Times each candidate plan of a few list queries in process, beside the
 * plain baseline, to see which walk a query should take:
 *
 *   npx tsx server/bench/planProbe.ts [--marks 1000000] [--store sqlite|postgres] [--url URL] 'keyword=酒' 'country=2&page=3000'
 */
import { storeOf } from '../src/db/store';
import { baselinePage } from '../src/market/baselinePages';
import { parseMarketQuery } from '../src/market/marketQuery';
import { findMarketPage } from '../src/market/marketRepository';
import { statKeysFor } from '../src/market/planCandidates';
import { loadStats } from '../src/market/plannerStats';
import { candidatePlans, MERGE_COSTS, planMarketQuery } from '../src/market/queryPlanner';
import { openDatabase } from '../src/startup/openDatabase';
import { sqliteMarketPath } from './benchStores';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? fallback : (process.argv[index + 1] ?? fallback);
}
const MARKS = Number(option('marks', '1000000'));
const URL_OPTION = option('url', '');
const QUERIES = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && !all[i - 1]?.startsWith('--'));

async function medianMs(run: () => Promise<unknown>, times = 15): Promise<number> {
  const spent: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = process.hrtime.bigint();
    await run();
    spent.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return spent.sort((a, b) => a - b)[Math.floor(times / 2)];
}

async function main(): Promise<void> {
  const opened = await openDatabase({
    path: URL_OPTION === '' ? sqliteMarketPath(MARKS) : '',
    url: URL_OPTION === '' ? null : URL_OPTION,
    seedTrademarks: MARKS,
  });
  if (!opened.ok) throw new Error(opened.error);
  const db = opened.value;
  for (const text of QUERIES) {
    const parsed = parseMarketQuery(new Map(new URLSearchParams(text)));
    if (!parsed.ok) throw new Error(parsed.error);
    const query = parsed.value;
    const stats = await loadStats(db, statKeysFor(query));
    const chosen = JSON.stringify(planMarketQuery(query, stats, MERGE_COSTS[storeOf(db)]));
    console.log(`\n${text}`);
    console.log(`  plain ${(await medianMs(() => baselinePage(db, query, 'plain'))).toFixed(2)} ms`);
    console.log(`  planner ${(await medianMs(() => findMarketPage(db, query, { reuseSifted: false }))).toFixed(2)} ms`);
    for (const plan of candidatePlans(query, stats)) {
      const ms = await medianMs(() => findMarketPage(db, query, { plan }));
      const mark = JSON.stringify(plan) === chosen ? ' (chosen)' : '';
      console.log(`  ${ms.toFixed(2)} ms  ${plan.map((s) => JSON.stringify(s.source)).join(' + ')}${mark}`);
    }
  }
  await db.destroy();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
