import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { entriesFor, newDevice, newPhone } from './accountHelpers';
import { queryString } from './helpers';
import { getFrom } from './reliability/httpFrom';
import { killHard, type ServerProcess, startServerProcess } from './reliability/serverProcess';
import { type FreshStore, freshStore, TEST_STORE } from './testStore';

const SERVER_ENTRY = path.resolve(__dirname, '..', 'src', 'server.ts');

async function postLeads(server: ServerProcess, count: number): Promise<unknown[]> {
  const lead = () =>
    entriesFor(
      { phone: newPhone(), btn_title: '商标业务', name: 'OrliscaAPP', remark: '25类_丢库', url: 'qrt7APP-首页' },
      newDevice(),
    );
  const answers = await Promise.all(
    Array.from({ length: count }, () => getFrom(server.baseUrl, `/api/clue/add?${queryString(lead())}`)),
  );
  return answers.map((answer) => {
    assert.equal(answer.status, 200);
    return (JSON.parse(answer.body) as { errorCode: unknown }).errorCode;
  });
}

async function health(server: ServerProcess): Promise<[number, string]> {
  const answer = await getFrom(server.baseUrl, '/healthz');
  return [answer.status, answer.body];
}

/** The log file, once it holds `pattern` (the log is written asynchronously). */
async function logShows(file: string, pattern: RegExp): Promise<string> {
  for (let tries = 0; tries < 100; tries += 1) {
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (pattern.test(text)) return text;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`the log never showed ${pattern}`);
}

interface Vanishing {
  name: string;
  store: typeof TEST_STORE;
  vanish(store: FreshStore): Promise<void>;
  logged: RegExp;
}

const vanishings: Vanishing[] = [
  {
    name: 'the SQLite file is deleted',
    store: 'sqlite',
    vanish: async (store) => fs.rmSync(store.options.path),
    logged: /was deleted while the server ran/,
  },
  {
    name: 'the SQLite file is replaced by a copy',
    store: 'sqlite',
    vanish: async (store) => {
      fs.copyFileSync(store.options.path, `${store.options.path}.copy`);
      fs.renameSync(`${store.options.path}.copy`, store.options.path);
    },
    logged: /was replaced by another file/,
  },
  {
    name: 'the PostgreSQL database is dropped',
    store: 'postgres',
    vanish: (store) => store.drop(),
    logged: /health check failed/,
  },
];

describe('a database that vanishes under the running server', () => {
  for (const vanishing of vanishings.filter((each) => each.store === TEST_STORE)) {
    test(
      `${vanishing.name}: no lead is acknowledged after it, /healthz fails, the log says why`,
      { timeout: 90_000 },
      async (t) => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-vanish-'));
        const store = await freshStore(dir);
        const logFile = path.join(dir, 'server.log');
        const env = {
          ...store.env,
          ORLISCA_SMS_PROVIDER: 'outbox',
          ORLISCA_WORKERS: '2',
          ORLISCA_SEED_TRADEMARKS: '20',
          ORLISCA_LOG_FILE: logFile,
        };
        const server = await startServerProcess(env);
        try {
          assert.deepEqual(await health(server), [200, '{"ok":true}']);
          assert.deepEqual(await postLeads(server, 3), [200, 200, 200]);

          await vanishing.vanish(store);
          const after = await postLeads(server, 20);
          assert.deepEqual(
            after.filter((code) => code === 200),
            [],
            'a lead was acknowledged after the database vanished',
          );
          assert.deepEqual([...new Set(after)], [500]);
          // Both workers are asked, each on a new connection.
          for (let i = 0; i < 4; i += 1) assert.deepEqual(await health(server), [503, '{"ok":false}']);
          await logShows(logFile, vanishing.logged);
          t.diagnostic(`${after.length} leads after the database vanished, 0 acknowledged`);
        } finally {
          await killHard(server);
          await store.drop();
        }

        if (vanishing.name === 'the SQLite file is deleted') {
          // A restart neither seeds a fresh database over the lost one nor starts without it.
          const restart = spawnSync(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
            env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0', ORLISCA_LOG_FILE: '' },
            encoding: 'utf8',
            timeout: 60_000,
          });
          assert.equal(restart.status, 1, restart.stdout + restart.stderr);
          assert.match(restart.stderr, /is missing, but .*\.created says a database was created there/);
          assert.doesNotMatch(restart.stdout, /creating|listening/);
          assert.equal(fs.existsSync(store.options.path), false);
        }
        fs.rmSync(dir, { recursive: true, force: true });
      },
    );
  }
});
