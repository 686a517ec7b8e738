import { randomBytes } from 'node:crypto';
import path from 'node:path';

import pg from 'pg';

import type { StoreKind } from '../src/db/store';

/**
 * The store the server's tests run against. `npm test` runs the suite twice:
 * as it is, on SQLite files, and with ORLISCA_TEST_DATABASE_URL naming a
 * throw-away PostgreSQL cluster, in which every test server gets a database
 * of its own.
 */
const CLUSTER_URL = process.env.ORLISCA_TEST_DATABASE_URL?.trim() || null;

export const TEST_STORE: StoreKind = CLUSTER_URL === null ? 'sqlite' : 'postgres';

export interface FreshStore {
  /** The settings that point a server at this store. */
  env: Record<string, string>;
  /** The store's `openDatabase` options. */
  options: { path: string; url: string | null };
  drop(): Promise<void>;
}

async function onCluster(sqlText: string): Promise<void> {
  const client = new pg.Client({ connectionString: CLUSTER_URL! });
  await client.connect();
  try {
    await client.query(sqlText);
  } finally {
    await client.end();
  }
}

/** A new, empty store: a file in `dir` for SQLite, a new database in the cluster for PostgreSQL. */
export async function freshStore(dir: string): Promise<FreshStore> {
  const file = path.join(dir, 'market.db');
  if (CLUSTER_URL === null)
    return { env: { ORLISCA_DB_PATH: file }, options: { path: file, url: null }, drop: async () => undefined };
  const name = `orlisca_test_${randomBytes(6).toString('hex')}`;
  await onCluster(`create database ${name}`);
  const url = new URL(CLUSTER_URL);
  url.pathname = `/${name}`;
  return {
    env: { ORLISCA_DB_PATH: file, ORLISCA_DATABASE_URL: url.href },
    options: { path: file, url: url.href },
    drop: () => onCluster(`drop database if exists ${name} with (force)`),
  };
}
