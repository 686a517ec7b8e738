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
import { TEST_STORE } from './testStore';

/** The folder `volume` seen at `at`, as a volume mounted there; answers why not when the system refuses. */
function mountAt(volume: string, at: string): string | null {
  const mounted = spawnSync('mount', ['--bind', volume, at], { encoding: 'utf8' });
  if (mounted.error !== undefined) return mounted.error.message;
  return mounted.status === 0 ? null : mounted.stderr.trim() || `mount exited with ${mounted.status}`;
}

/** The volume goes away from under the server, which still holds its files open. */
function detach(at: string): void {
  spawnSync('umount', ['-l', at]);
}

async function leadCodes(server: ServerProcess, count: number): Promise<unknown[]> {
  const lead = () =>
    entriesFor(
      { phone: newPhone(), btn_title: '商标业务', name: 'OrliscaAPP', remark: '25类_卷', url: 'qrt7APP-首页' },
      newDevice(),
    );
  const answers = await Promise.all(
    Array.from({ length: count }, () => getFrom(server.baseUrl, `/api/clue/add?${queryString(lead())}`)),
  );
  return answers.map((answer) => (JSON.parse(answer.body) as { errorCode: unknown }).errorCode);
}

describe(
  'the SQLite file on a volume that goes away and comes back',
  { skip: TEST_STORE !== 'sqlite' && 'the volume under test holds the SQLite file' },
  () => {
    test(
      'no lead is acknowledged while it is away; writes go on by themselves once the same file is back',
      { timeout: 90_000 },
      async (t) => {
        const volume = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-volume-'));
        const at = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-mount-'));
        const refused = mountAt(volume, at);
        if (refused !== null) {
          fs.rmSync(volume, { recursive: true, force: true });
          fs.rmSync(at, { recursive: true, force: true });
          const message = `THE VOLUME TEST DID NOT RUN: a bind mount was refused (${refused}). It needs root, as in CI.`;
          console.error(`\n!!!!!!!! ${message}\n`);
          if (process.env.CI === 'true') assert.fail(message);
          t.skip(message);
          return;
        }
        let server: ServerProcess | undefined;
        try {
          server = await startServerProcess({
            ORLISCA_DB_PATH: path.join(at, 'market.db'),
            ORLISCA_WORKERS: '2',
            ORLISCA_SEED_TRADEMARKS: '0',
          });
          assert.deepEqual(await leadCodes(server, 4), [200, 200, 200, 200]);

          detach(at);
          assert.deepEqual([...new Set(await leadCodes(server, 10))], [500]);
          for (let i = 0; i < 4; i += 1) assert.equal((await getFrom(server.baseUrl, '/healthz')).status, 503);
          assert.match(server.output(), /was deleted while the server ran, or its volume went away/);

          assert.equal(mountAt(volume, at), null);
          const backAt = Date.now();
          while ((await leadCodes(server, 1))[0] !== 200) {
            assert.ok(Date.now() - backAt < 2_000, 'leads are acknowledged again within two seconds');
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          for (let i = 0; i < 4; i += 1) assert.equal((await getFrom(server.baseUrl, '/healthz')).status, 200);
          assert.deepEqual(await leadCodes(server, 4), [200, 200, 200, 200]);
        } finally {
          if (server !== undefined) await killHard(server);
          detach(at);
          fs.rmSync(at, { recursive: true, force: true });
          fs.rmSync(volume, { recursive: true, force: true });
        }
      },
    );
  },
);
