import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

// @ts-expect-error a plain JavaScript module of the scripts
import { startPostgresCluster, UTF8_CTYPE } from '../../scripts/lib/postgresCluster.mjs';
import { GENERATOR_VERSION } from '../src/seed/trademarkGenerator';

/** Where the benchmarks keep their seeded markets between runs. */
export const CACHE_DIR = path.join(os.tmpdir(), 'orlisca-bench');

/** The seeded SQLite market of `marks` marks, shared by the benchmarks. */
export function sqliteMarketPath(marks: number): string {
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  return path.join(CACHE_DIR, `market-v${GENERATOR_VERSION}-${marks}.db`);
}

/**
 * The kept PostgreSQL cluster of the benchmarks, with a server-sized buffer
 * cache (as SQLite gets its page cache and memory map), and the address of
 * its "market" database. The folder is named after the cluster's character
 * type too: one made under another could not be compared.
 */
export async function startMarketCluster(marks: number): Promise<{ url: string; stop: () => void }> {
  const ctype = String(UTF8_CTYPE)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  const cluster = (await startPostgresCluster({
    keepIn: path.join(CACHE_DIR, `postgres-v${GENERATOR_VERSION}-${ctype}-${marks}`),
    settings: ['-c shared_buffers=1GB', '-c effective_cache_size=4GB', '-c work_mem=16MB'],
  })) as { url: string; stop: () => void };
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    const exists = await admin.query("select 1 from pg_database where datname = 'market'");
    if (exists.rowCount === 0) await admin.query('create database market');
    await admin.end();
  } catch (error) {
    cluster.stop();
    throw error;
  }
  return { url: cluster.url.replace(/\/postgres$/, '/market'), stop: cluster.stop };
}
