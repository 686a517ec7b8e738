import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { getFrom } from './reliability/httpFrom';
import { workerPids } from './reliability/postgresFaults';
import { killHard, type ServerProcess, startServerProcess } from './reliability/serverProcess';
import { freshStore, TEST_STORE } from './testStore';

async function until(what: string, server: ServerProcess, check: () => boolean, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`${what} did not happen:\n${server.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const startedReplacements = (server: ServerProcess) =>
  [...server.output().matchAll(/worker--------starting process (\d+)/g)].map((match) => Number(match[1]));
const listeningPids = (server: ServerProcess) =>
  new Set([...server.output().matchAll(/"pid":(\d+)[^\n]*"msg":"Server listening/g)].map((match) => Number(match[1])));

describe(`replacement workers, on ${TEST_STORE}`, () => {
  test(
    'a replacement killed while it starts is tried again with a growing delay, and the other worker serves meanwhile',
    { timeout: 90_000 },
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-restarts-'));
      const store = await freshStore(dir);
      const server = await startServerProcess({
        ...store.env,
        ORLISCA_WORKERS: '2',
        ORLISCA_SEED_TRADEMARKS: '0',
        ORLISCA_LOG_LEVEL: 'info',
      });
      try {
        const [first, second] = workerPids(server);
        process.kill(first, 'SIGKILL');
        // Two replacements in a row die before they listen.
        for (let killed = 1; killed <= 2; killed += 1) {
          await until(`replacement ${killed} starting`, server, () => startedReplacements(server).length >= killed);
          const replacement = startedReplacements(server)[killed - 1];
          assert.ok(!listeningPids(server).has(replacement));
          process.kill(replacement, 'SIGKILL');
          const delay = 500 * 2 ** (killed - 1);
          await until(`retry ${killed} announced`, server, () =>
            server
              .output()
              .includes(
                `replacement process ${replacement} ended before it served (SIGKILL); 1 of 2 processes serving; trying again in ${delay} ms`,
              ),
          );
          assert.equal(
            (await getFrom(server.baseUrl, '/healthz', { timeoutMs: 5_000 })).status,
            200,
            'the other worker still answers',
          );
        }
        await until(
          'the third replacement listening',
          server,
          () => startedReplacements(server).length >= 3 && listeningPids(server).has(startedReplacements(server)[2]),
        );
        assert.equal(server.child.exitCode, null, 'the server did not stop');
        // With the healthy worker gone too, the port is still answered by the replacement.
        process.kill(second, 'SIGKILL');
        // Until the supervisor has seen it go, a new connection may still be handed to it, and is lost.
        await until('the healthy worker seen gone', server, () => server.output().includes(`process ${second} ended`));
        assert.equal((await getFrom(server.baseUrl, '/healthz', { timeoutMs: 5_000 })).status, 200);
      } finally {
        await killHard(server);
        await store.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
