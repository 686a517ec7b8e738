import { openDatabase } from '/work/wt/planner25/server/src/db/openDatabase';
import { parseMarketQuery } from '/work/wt/planner25/server/src/market/marketQuery';
import { findMarketPage } from '/work/wt/planner25/server/src/market/marketRepository';
import { baselinePage } from '/work/wt/planner25/server/src/market/baselinePages';
import pg from 'pg';
(async () => {
  const url = 'postgres://postgres@127.0.0.1:45261/market';
  const o = await openDatabase({ path: '', url, seedTrademarks: 1000000 });
  if (!o.ok) throw 0;
  const db = o.value;
  const q = parseMarketQuery(new Map(new URLSearchParams(process.argv[2])));
  if (!q.ok) throw 0;
  const ex = (db as any).getExecutor();
  const proto = Object.getPrototypeOf(ex);
  const o2 = proto.executeQuery;
  const seen: any[] = [];
  proto.executeQuery = function (c: any, ...r: any[]) {
    seen.push(c);
    return o2.call(this, c, ...r);
  };
  await findMarketPage(db, q.value, { reuseSifted: false });
  await baselinePage(db, q.value, 'plain');
  await db.destroy();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  for (const c of seen) {
    if (c.sql.includes('search_stat')) continue;
    console.log('SQL', c.sql.slice(0, 600));
    const r = await client.query('explain (analyze, buffers off, timing off) ' + c.sql, c.parameters);
    console.log(r.rows.map((x: any) => x['QUERY PLAN']).join('\n'));
  }
  await client.end();
})();
