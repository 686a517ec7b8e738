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
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../src/startup/openDatabase';
import { leadSource } from '../src/leadWork/leadSource';
import { leadWorkDb } from '../src/leadWork/leadWorkDb';
import { hashPassword } from '../src/staff/passwords';
import { createStaff } from '../src/staff/staffRepository';
// @ts-expect-error a plain JavaScript module of the scripts
import { startPostgresCluster } from '../../scripts/lib/postgresCluster.mjs';

const SERVER_ENTRY = path.resolve(__dirname, '..', 'src', 'server.ts');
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
const PASSWORD = 'bench-password-1';

type Store = 'sqlite' | 'postgres';

interface StoreUnderTest {
  env: Record<string, string>;
  options: { path: string; url: string | null };
  stop(): Promise<void>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) =>
  values.length === 0
    ? NaN
    : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function freshStore(store: Store): Promise<StoreUnderTest> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-console-bench-'));
  const file = path.join(dir, 'console.db');
  if (store === 'sqlite') {
    return {
      env: { ORLISCA_DB_PATH: file },
      options: { path: file, url: null },
      stop: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  const cluster = (await startPostgresCluster({ settings: ['-c shared_buffers=512MB'] })) as {
    url: string;
    stop: () => void;
  };
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query('create database console');
  await admin.end();
  const url = cluster.url.replace(/\/postgres$/, '/console');
  return {
    env: { ORLISCA_DB_PATH: file, ORLISCA_DATABASE_URL: url },
    options: { path: file, url },
    stop: async () => {
      cluster.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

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

async function addStaffAccount(db: Kysely<any>): Promise<void> {
  await createStaff(
    db,
    { name: 'bench', role: 'adviser', passwordHash: await hashPassword(PASSWORD), mustChangePassword: false },
    Date.now(),
  );
}

async function loginCookie(baseUrl: string): Promise<{ cookie: string; csrfToken: string }> {
  const answer = await fetch(`${baseUrl}/console/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'bench', password: PASSWORD }),
  });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
  const body = (await answer.json()) as { csrfToken: string };
  return { cookie: String(answer.headers.get('set-cookie')).split(';')[0], csrfToken: body.csrfToken };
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

function startServer(
  env: Record<string, string>,
  workers: number,
  entry = SERVER_ENTRY,
): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      PORT: '0',
      ...env,
      HOST: '127.0.0.1',
      ORLISCA_LOG_LEVEL: 'warn',
      ORLISCA_DEV: '0',
      ORLISCA_WORKERS: String(workers),
      ORLISCA_SEED_TRADEMARKS: '0',
      ORLISCA_LOGINS_PER_MINUTE: '1000000',
      ORLISCA_UNKNOWN_PATHS_PER_MINUTE: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening--------(\S+)/.exec(output);
      if (match !== null) resolve({ child, baseUrl: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/** Reads a Server-Sent Events stream and calls back for each event. */
async function listen(
  url: string,
  headers: Record<string, string>,
  onEvent: (event: string, data: any) => void,
): Promise<AbortController> {
  const abort = new AbortController();
  const response = await fetch(url, { headers: { accept: 'text/event-stream', ...headers }, signal: abort.signal });
  if (response.status !== 200 || response.body === null) throw new Error(`stream ${url}: ${response.status}`);
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        buffer += decoder.decode(chunk, { stream: true });
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event !== undefined && data !== undefined) onEvent(event, JSON.parse(data));
        }
      }
    } catch {
      // closed
    }
  })();
  return abort;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const pause = (msValue: number) => new Promise((resolve) => setTimeout(resolve, msValue));

async function benchLive(
  store: Store,
  workers: number,
): Promise<{ toConsole: number[]; toVisitor: number[]; roundTrip: number[] }> {
  const target = await freshStore(store);
  const opened = await openDatabase({ ...target.options, seedTrademarks: 0 });
  if (!opened.ok) throw new Error(opened.error);
  await addStaffAccount(opened.value);
  await opened.value.destroy();
  const server = await startServer(target.env, workers);
  const streams: AbortController[] = [];
  try {
    const { cookie, csrfToken } = await loginCookie(server.baseUrl);
    const conversations: { token: string; chatId: number }[] = [];
    for (let i = 0; i < CONVERSATIONS; i++) {
      const page = await (
        await fetch(`${server.baseUrl}/chat/LR/Chatpre.aspx?id=bench&e=web_blue_web_bench${i}_null_2.1.0_phone=`)
      ).text();
      conversations.push({ token: /name="c" value="([0-9a-f]{32})"/.exec(page)![1], chatId: 0 });
    }
    const sentAt = new Map<string, number>();
    const toConsole: number[] = [];
    const toVisitor: number[] = [];
    const roundTrip: number[] = [];
    // Four advisers' consoles, each on its own connection (and so spread over the workers).
    for (let i = 0; i < 4; i++) {
      const first = i === 0;
      streams.push(
        await listen(`${server.baseUrl}/console/api/events`, { cookie }, (event, data) => {
          if (!first || event !== 'chat' || data.from !== 'visitor') return;
          const started = sentAt.get(`v${data.chatId}`);
          if (started !== undefined) toConsole.push(performance.now() - started);
        }),
      );
    }
    // Every visitor's page listens for replies.
    for (const [index, conversation] of conversations.entries()) {
      streams.push(
        await listen(`${server.baseUrl}/chat/${conversation.token}/events?after=0`, {}, (event) => {
          if (event !== 'reply') return;
          const started = sentAt.get(`a${index}`);
          if (started !== undefined) toVisitor.push(performance.now() - started);
        }),
      );
    }
    await pause(500);
    // The console's list names each conversation's screen label, which tells them apart.
    const listed = (await (
      await fetch(`${server.baseUrl}/console/api/chats?limit=200`, { headers: { cookie } })
    ).json()) as { items: { id: number; sourceParts: { screen: string } | null }[] };
    const idOf = new Map(listed.items.map((chat) => [chat.sourceParts?.screen ?? '', chat.id]));
    for (const [index, conversation] of conversations.entries()) conversation.chatId = idOf.get(`bench${index}`) ?? 0;
    // Connections go to the workers in turn: a random extra one before each post keeps the post's
    // worker from lining up with the listener's, so news crosses processes about half the time.
    const shuffleWorker = async () => {
      if (Math.random() < 0.5)
        await (await fetch(`${server.baseUrl}/healthz`, { headers: { connection: 'close' } })).arrayBuffer();
    };
    // Visitor → console: each visitor writes once.
    for (const [index, conversation] of conversations.entries()) {
      await shuffleWorker();
      const started = performance.now();
      sentAt.set(`v${conversation.chatId}`, started);
      const answer = await fetch(`${server.baseUrl}/chat/LR/message`, {
        method: 'POST',
        body: new URLSearchParams({ c: conversation.token, text: `第${index}条` }),
        redirect: 'manual',
        headers: { connection: 'close' },
      });
      roundTrip.push(performance.now() - started);
      if (answer.status !== 303) throw new Error(`visitor post: ${answer.status}`);
      await pause(20);
    }
    await pause(1500);
    for (const [index, conversation] of conversations.entries()) {
      await shuffleWorker();
      sentAt.set(`a${index}`, performance.now());
      const answer = await fetch(`${server.baseUrl}/console/api/chats/${conversation.chatId}/replies`, {
        method: 'POST',
        headers: { cookie, 'x-csrf-token': csrfToken, 'content-type': 'application/json', connection: 'close' },
        body: JSON.stringify({ text: `回复${index}` }),
      });
      if (answer.status !== 200) throw new Error(`reply: ${answer.status}`);
      await pause(20);
    }
    await pause(1500);
    return { toConsole, toVisitor, roundTrip };
  } finally {
    for (const stream of streams) stream.abort();
    server.child.kill('SIGKILL');
    await target.stop();
  }
}

async function main(): Promise<void> {
  for (const store of STORES) {
    if (PARTS.includes('pages')) await benchPages(store);
    if (PARTS.includes('live')) {
      console.log(
        `\nlive delivery, ${store}, ${CONVERSATIONS} open conversations (each visitor's page listening), 4 consoles`,
      );
      console.log(
        '| server | visitor → console p50 | p99 | console → visitor p50 | p99 | received | visitor post round trip p99 |',
      );
      console.log('|---|---|---|---|---|---|---|');
      for (const workers of [1, 2]) {
        const result = await benchLive(store, workers);
        const received = `${result.toConsole.length}/${CONVERSATIONS}, ${result.toVisitor.length}/${CONVERSATIONS}`;
        console.log(
          `| ${workers === 1 ? '1 process (baseline: no news crosses processes)' : '2 workers'} | ${ms(percentile(result.toConsole, 50))} | ${ms(percentile(result.toConsole, 99))} | ${ms(percentile(result.toVisitor, 50))} | ${ms(percentile(result.toVisitor, 99))} | ${received} | ${ms(percentile(result.roundTrip, 99))} |`,
        );
      }
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
