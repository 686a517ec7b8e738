import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type FaultOutcome, type PostgresFault, runPostgresFault } from './reliability/postgresFaults';
import { TEST_STORE } from './testStore';

/**
 * The database going away under the running server, on a throw-away cluster
 * of the test's own, so it can be stopped and frozen: no worker may die, no
 * acknowledged lead may be missing, every request gets an answer, and leads
 * are acknowledged again soon after the database is back.
 */
const faults: { fault: PostgresFault; what: string; check(outcome: FaultOutcome): void }[] = [
  {
    fault: 'terminate',
    what: 'every backend is terminated, five times, under lead writers',
    check: (outcome) => assert.deepEqual(outcome.workerDeaths, []),
  },
  {
    fault: 'restart',
    what: 'PostgreSQL stops at once and starts again 3 s later, and a worker dies meanwhile',
    check: (outcome) => {
      assert.equal(outcome.healthWhileAway, 503);
      // The one killed on purpose; its replacements could not start while the database was down.
      assert.ok(outcome.workerDeaths.length >= 1, 'the worker killed during the outage was noticed');
      assert.ok(
        outcome.firstAckMs !== null && outcome.firstAckMs <= 2_000,
        `first lead acknowledged ${outcome.firstAckMs} ms after the database returned`,
      );
    },
  },
  {
    fault: 'freeze',
    what: 'PostgreSQL is frozen (SIGSTOP) for 6 s',
    check: (outcome) => {
      assert.equal(outcome.healthWhileAway, 503);
      assert.deepEqual(outcome.workerDeaths, []);
      // Without time limits every request would wait out the whole freeze.
      assert.ok(outcome.slowestWhileAwayMs < 5_000, `a request waited ${outcome.slowestWhileAwayMs} ms`);
    },
  },
];

describe(
  'PostgreSQL faults under the running server',
  { skip: TEST_STORE !== 'postgres' && 'they run in the PostgreSQL pass' },
  () => {
    for (const { fault, what, check } of faults) {
      test(`${what}: the server lives on and loses no acknowledged lead`, { timeout: 90_000 }, async (t) => {
        const writers = 8;
        const outcome = await runPostgresFault(fault, {
          workers: 2,
          writers,
          downMs: fault === 'freeze' ? 6_000 : 3_000,
          terminateRounds: 5,
          killWorkerWhileDown: true,
        });
        t.diagnostic(JSON.stringify({ ...outcome, lost: outcome.lost.length }));
        assert.ok(outcome.serverAlive, 'the server is still running');
        // Only what the worker killed on purpose was answering is cut off.
        assert.ok(outcome.dropped <= (fault === 'restart' ? writers : 0), `${outcome.dropped} requests got no answer`);
        assert.deepEqual(outcome.lost, []);
        assert.ok(outcome.firstAckMs !== null, 'leads are acknowledged again');
        check(outcome);
      });
    }
  },
);
