/**
 * The first seed and the room it takes, on each store: a new database of
 * `--marks` marks is built by a server's own start-up code in a child
 * process, timed, its peak memory and longest silence between progress lines
 * taken, and then every table and index is sized beside the raw data.
 *
 *   npx tsx server/bench/storage.ts [--marks 1000000] [--stores sqlite,postgres]
 *
 * Every run seeds afresh in a folder under the temp directory and removes it.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Kysely, sql } from 'kysely';
import pg from 'pg';

// @ts-expect-error a plain JavaScript module of the scripts
import { startPostgresCluster } from '../../scripts/lib/postgresCluster.mjs';
import type { Database } from '../src/schema/database';
import { openDatabase } from '../src/startup/openDatabase';
import { rawDataBytes } from './rawData';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? fallback : (process.argv[index + 1] ?? fallback);
}
const MARKS = Number(option('marks', '1000000'));
const STORES = option('stores', 'sqlite,postgres').split(',') as Store[];

type Store = 'sqlite' | 'postgres';
interface StoreOptions {
  path: string;
  url: string | null;
}
interface Seeded {
  seconds: number;
  peakMb: number;
  /** Longest time without a line from the seed, from its start to its end. */
  longestSilenceS: number;
}
interface Relation {
  name: string;
  bytes: number;
}

/** In the child: builds the database as a first start would, then says its peak memory. */
async function seedInChild(options: StoreOptions): Promise<void> {
  const opened = await openDatabase({ ...options, seedTrademarks: MARKS });
  if (!opened.ok) throw new Error(opened.error);
  await opened.value.destroy();
  console.log(`peak--------${process.resourceUsage().maxRSS}`);
}

function seedChild(options: StoreOptions): Promise<Seeded> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, '--marks', String(MARKS), '--child', JSON.stringify(options)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const started = Date.now();
  let lastLine = started;
  let longestSilence = 0;
  let peakKb = NaN;
  let pending = '';
  child.stdout.on('data', (chunk: Buffer) => {
    const now = Date.now();
    longestSilence = Math.max(longestSilence, now - lastLine);
    lastLine = now;
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const peak = /^peak--------(\d+)/.exec(line);
      if (peak !== null) peakKb = Number(peak[1]);
      else console.log(`  ${((now - started) / 1000).toFixed(1)} s  ${line}`);
    }
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`the seed exited with ${code}`));
      resolve({
        seconds: (Date.now() - started) / 1000,
        peakMb: peakKb / 1024,
        longestSilenceS: longestSilence / 1000,
      });
    });
  });
}

async function opened(options: StoreOptions): Promise<Kysely<Database>> {
  const result = await openDatabase({ ...options, seedTrademarks: MARKS });
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/** Pages in use per table and index. */
async function sqliteRelations(db: Kysely<Database>): Promise<Relation[]> {
  const rows =
    await sql<Relation>`select name, sum(pgsize) as bytes from dbstat group by name order by bytes desc`.execute(db);
  return rows.rows.map((row) => ({ name: row.name, bytes: Number(row.bytes) }));
}

/** Every relation's files, the catalogue (the rest of the database's size) as one line. */
async function postgresRelations(db: Kysely<Database>): Promise<Relation[]> {
  const rows = await sql<Relation>`select relname as name, pg_relation_size(oid) as bytes
      from pg_class where relnamespace = 'public'::regnamespace and relkind in ('r', 'i')
    union all
    select relname || ' (toast)', pg_total_relation_size(reltoastrelid)
      from pg_class where relnamespace = 'public'::regnamespace and relkind = 'r' and reltoastrelid <> 0
    order by bytes desc`.execute(db);
  const relations = rows.rows.map((row) => ({ name: row.name, bytes: Number(row.bytes) }));
  const total = await sql<{ bytes: string }>`select pg_database_size(current_database()) as bytes`.execute(db);
  const listed = relations.reduce((sum, relation) => sum + relation.bytes, 0);
  return [...relations, { name: '(catalogue and the rest)', bytes: Number(total.rows[0].bytes) - listed }];
}

async function measure(store: Store, options: StoreOptions): Promise<void> {
  console.log(`seeding--------${store}: ${MARKS} marks`);
  const seeded = await seedChild(options);
  const db = await opened(options);
  try {
    const raw = await rawDataBytes(db);
    const relations = store === 'sqlite' ? await sqliteRelations(db) : await postgresRelations(db);
    const total = relations.reduce((sum, relation) => sum + relation.bytes, 0);
    console.log(
      `\n${store}, ${MARKS} marks: first seed ${seeded.seconds.toFixed(1)} s, peak memory ${seeded.peakMb.toFixed(0)} MB, longest silence ${seeded.longestSilenceS.toFixed(1)} s`,
    );
    console.log(`${'table or index'.padEnd(34)} ${'MB'.padStart(9)} ${'× raw'.padStart(7)}`);
    const line = (name: string, bytes: number) =>
      console.log(`${name.padEnd(34)} ${(bytes / 1e6).toFixed(1).padStart(9)} ${(bytes / raw).toFixed(3).padStart(7)}`);
    for (const relation of relations.filter((r) => r.bytes >= 100_000)) line(relation.name, relation.bytes);
    line(
      '(smaller ones)',
      relations.filter((r) => r.bytes < 100_000).reduce((sum, r) => sum + r.bytes, 0),
    );
    line('database', total);
    line('raw data', raw);
  } finally {
    await db.destroy();
  }
}

async function main(): Promise<void> {
  const child = option('child', '');
  if (child !== '') return seedInChild(JSON.parse(child) as StoreOptions);
  for (const store of STORES) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-storage-'));
    try {
      if (store === 'sqlite') {
        await measure(store, { path: path.join(dir, 'market.db'), url: null });
      } else {
        // The benchmark's server settings, durable as a real server is.
        const cluster = (await startPostgresCluster({
          keepIn: dir,
          settings: ['-c shared_buffers=1GB', '-c effective_cache_size=4GB', '-c work_mem=16MB'],
        })) as { url: string; stop: () => void };
        try {
          const admin = new pg.Client({ connectionString: cluster.url });
          await admin.connect();
          await admin.query('create database market');
          await admin.end();
          await measure(store, { path: '', url: cluster.url.replace(/\/postgres$/, '/market') });
        } finally {
          cluster.stop();
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(`storage--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
