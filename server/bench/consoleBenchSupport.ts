import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Kysely } from 'kysely';
import pg from 'pg';

// @ts-expect-error a plain JavaScript module of the scripts
import { startPostgresCluster } from '../../scripts/lib/postgresCluster.mjs';
import { hashPassword } from '../src/staff/passwords';
import { createStaff } from '../src/staff/staffRepository';

/** What the console benches share: a store of their own, a server in its own processes, a staff login. */

const SERVER_ENTRY = path.resolve(__dirname, '..', 'src', 'server.ts');
const PASSWORD = 'bench-password-1';

export type Store = 'sqlite' | 'postgres';

export interface StoreUnderTest {
  env: Record<string, string>;
  options: { path: string; url: string | null };
  stop(): Promise<void>;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const percentile = (values: number[], p: number) =>
  values.length === 0
    ? NaN
    : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];
export const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function freshStore(store: Store): Promise<StoreUnderTest> {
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

export async function addStaffAccount(db: Kysely<any>): Promise<void> {
  await createStaff(
    db,
    { name: 'bench', role: 'adviser', passwordHash: await hashPassword(PASSWORD), mustChangePassword: false },
    Date.now(),
  );
}

export async function loginCookie(baseUrl: string): Promise<{ cookie: string; csrfToken: string }> {
  const answer = await fetch(`${baseUrl}/console/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'bench', password: PASSWORD }),
  });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
  const body = (await answer.json()) as { csrfToken: string };
  return { cookie: String(answer.headers.get('set-cookie')).split(';')[0], csrfToken: body.csrfToken };
}

export function startServer(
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
      // Outside development mode the server wants an SMS provider; the outbox sends nothing.
      ORLISCA_SMS_PROVIDER: 'outbox',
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
export async function listen(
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

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export const pause = (msValue: number) => new Promise((resolve) => setTimeout(resolve, msValue));
