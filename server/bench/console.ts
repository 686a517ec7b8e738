/**
 * The advisers' console under load.
 *
 * 1. The leads page at 100,000 leads: the console's keyset pages beside a
 *    plain LIMIT/OFFSET page of the same leads (same filters, same session
 *    check, same answer; it counts the total for every page, where the
 *    console counts it on the first page and its cursor carries it on),
 *    both through HTTP of the same server, at 16 clients asking for pages
 *    anywhere in the list. Rounds take turns; the medians are reported.
 * 2. Live delivery with 200 open conversations on a server of two workers:
 *    visitor → console (a visitor posts; the adviser's stream hears it) and
 *    console → visitor (an adviser replies; the visitor's page hears it),
 *    beside the same on a single process, where no news crosses processes,
 *    and beside the plain HTTP round trip of the post itself.
 *
 *   npx tsx server/bench/console.ts [--leads 100000] [--clients 16] [--duration 3] [--rounds 3]
 *     [--conversations 200] [--stores sqlite,postgres] [--parts pages,live]
 */
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import type { Kysely } from 'kysely';

import { leadSource } from '../src/leadWork/leadSource';
import { leadWorkDb } from '../src/leadWork/leadWorkDb';
import { openDatabase } from '../src/startup/openDatabase';
import {
  addStaffAccount,
  freePort,
  freshStore,
  loginCookie,
  median,
  ms,
  startServer,
  type Store,
  type StoreUnderTest,
} from './consoleBenchSupport';
import { benchLiveDelivery } from './consoleLive';

const BENCH_SERVER = path.resolve(__dirname, 'consoleBenchServer.ts');

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? fallback : (process.argv[index + 1] ?? fallback);
}
const LEADS = Number(option('leads', '100000'));
const CLIENTS = Number(option('clients', '16'));
const DURATION_S = Number(option('duration', '3'));
const ROUNDS = Number(option('rounds', '3'));
const CONVERSATIONS = Number(option('conversations', '200'));
const STORES = option('stores', 'sqlite,postgres').split(',') as Store[];
const PARTS = option('parts', 'pages,live').split(',');
/** Server processes for the pages: one, and as many as the launcher starts by default. */
const PAGE_WORKERS = option('workers', `1,${os.availableParallelism()}`).split(',').map(Number);
const PAGE_SIZE = 50;

const BUTTONS = ['商标业务', '查询商标注册成功率', '问答商标咨询', ''];
const TAGS = ['qrt7APP-商标详情-找商标-', 'qrt7APP-查询注册成功率-', 'qrt7APP_商标业务留言-', 'qrt7APP_个性推荐-'];
const CHANNELS = ['huawei', 'xiaomi', 'oppo', 'vivo', 'appstore', 'web'];
const STATUSES = ['new', 'new', 'new', 'contacted', 'won', 'invalid'] as const;

/** 100,000 leads over the last 60 days, in the shapes the app sends. */
async function seedLeads(db: Kysely<any>, count: number): Promise<void> {
  const now = Date.now();
  const span = 60 * 24 * 3600 * 1000;
  const rows = [];
  for (let i = 0; i < count; i++) {
    const phone = `13${String(100000000 + ((i * 7919) % 900000000)).padStart(9, '0')}`;
    const url = `${TAGS[i % TAGS.length]}${CHANNELS[(i * 7) % CHANNELS.length]}`;
    const source = leadSource(url, phone);
    rows.push({
      created_at: now - span + Math.floor((i / count) * span),
      phone,
      btn_title: BUTTONS[(i * 3) % BUTTONS.length],
      name: 'OrliscaAPP',
      remark: `${1 + (i % 45)}类_商标${i}`,
      url,
      system_os: i % 3 === 0 ? '1' : '2',
      status: STATUSES[i % STATUSES.length],
      screen: source.screen,
      channel: source.channel,
      phone_last4: source.phoneLast4,
    });
    if (rows.length === 1000 || i === count - 1) {
      await leadWorkDb(db).insertInto('lead').values(rows.splice(0)).execute();
    }
  }
}

/** Every cursor of the list, by walking it once: the keyset clients ask for pages anywhere. */
async function allCursors(baseUrl: string, cookie: string, filter: string): Promise<string[]> {
  const cursors = [''];
  for (;;) {
    const answer = (await (
      await fetch(
        `${baseUrl}/console/api/leads?limit=${PAGE_SIZE}${filter}${cursors.at(-1) === '' ? '' : `&cursor=${cursors.at(-1)}`}`,
        { headers: { cookie } },
      )
    ).json()) as { nextCursor: string | null };
    if (answer.nextCursor === null) return cursors;
    cursors.push(answer.nextCursor);
  }
}

interface Load {
  name: string;
  path: () => string;
}

async function round(baseUrl: string, cookie: string, load: Load): Promise<{ p50: number; p99: number; rps: number }> {
  const result = await autocannon({
    url: baseUrl,
    connections: CLIENTS,
    duration: DURATION_S,
    headers: { cookie },
    requests: [{ setupRequest: (request: Record<string, unknown>) => ({ ...request, path: load.path() }) }],
  } as never);
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${load.name}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average };
}

async function benchPages(store: Store): Promise<void> {
  const target = await freshStore(store);
  try {
    const opened = await openDatabase({ ...target.options, seedTrademarks: 0 });
    if (!opened.ok) throw new Error(opened.error);
    const started = Date.now();
    await seedLeads(opened.value, LEADS);
    await addStaffAccount(opened.value);
    await opened.value.destroy();
    console.log(`seeded--------${store}: ${LEADS} leads in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    for (const workers of PAGE_WORKERS) await benchPagesOn(store, target, workers);
  } finally {
    await target.stop();
  }
}

async function benchPagesOn(store: Store, target: StoreUnderTest, workers: number): Promise<void> {
  // The server in processes of its own, as in production: the load generator does not share their event loops.
  const server = await startServer({ ...target.env, PORT: String(await freePort()) }, workers, BENCH_SERVER);
  const { baseUrl } = server;
  try {
    const { cookie } = await loginCookie(baseUrl);
    const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];
    const scenarios = [
      { name: 'no filter', filter: '', baseline: '' },
      { name: 'status 新线索', filter: '&status=new', baseline: '&status=new' },
    ];
    console.log(
      `\nleads page, ${store}, ${LEADS} leads, ${workers} server process(es), ${CLIENTS} clients, pages anywhere in the list (median of ${ROUNDS} rounds of ${DURATION_S} s)`,
    );
    console.log('| scenario | path | req/s | p50 | p99 | p99 ratio to OFFSET |');
    console.log('|---|---|---|---|---|---|');
    for (const scenario of scenarios) {
      const cursors = await allCursors(baseUrl, cookie, scenario.filter);
      const keyset: Load = {
        name: 'keyset',
        path: () =>
          `/console/api/leads?limit=${PAGE_SIZE}${scenario.filter}${(() => {
            const c = pick(cursors);
            return c === '' ? '' : `&cursor=${c}`;
          })()}`,
      };
      const offset: Load = {
        name: 'OFFSET',
        path: () => `/bench/leads-offset?page=${1 + Math.floor(Math.random() * cursors.length)}${scenario.baseline}`,
      };
      await round(baseUrl, cookie, { ...keyset, name: 'warm-up' });
      const results = {
        keyset: [] as Awaited<ReturnType<typeof round>>[],
        offset: [] as Awaited<ReturnType<typeof round>>[],
      };
      for (let i = 0; i < ROUNDS; i++) {
        // Turns alternate, so a busier moment of the machine weighs on both.
        const order = i % 2 === 0 ? (['keyset', 'offset'] as const) : (['offset', 'keyset'] as const);
        for (const which of order)
          results[which].push(await round(baseUrl, cookie, which === 'keyset' ? keyset : offset));
      }
      const summary = (list: typeof results.keyset) => ({
        rps: median(list.map((r) => r.rps)),
        p50: median(list.map((r) => r.p50)),
        p99: median(list.map((r) => r.p99)),
      });
      const [k, o] = [summary(results.keyset), summary(results.offset)];
      console.log(
        `| ${scenario.name} | keyset (console) | ${k.rps.toFixed(0)} | ${ms(k.p50)} | ${ms(k.p99)} | ${(k.p99 / o.p99).toFixed(2)} |`,
      );
      console.log(
        `| ${scenario.name} | LIMIT/OFFSET baseline | ${o.rps.toFixed(0)} | ${ms(o.p50)} | ${ms(o.p99)} | 1.00 |`,
      );
    }
  } finally {
    server.child.kill('SIGKILL');
  }
}

async function main(): Promise<void> {
  for (const store of STORES) {
    if (PARTS.includes('pages')) await benchPages(store);
    if (PARTS.includes('live')) await benchLiveDelivery(store, CONVERSATIONS);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
