import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Fastify from 'fastify';

import { ViewTally } from '../src/views/viewTally';

// A logger that writes nothing.
const quiet = Fastify({ logger: false }).log;

describe('view tally', () => {
  test('views are written in one batch; a batch the store refuses is dropped, and later ones still go', async () => {
    const written: [string, number][][] = [];
    let refuse = true;
    const tally = new ViewTally(
      'test',
      async (counts) => {
        if (refuse) throw new Error('SQLITE_FULL: database or disk is full');
        written.push([...counts]);
      },
      quiet,
    );
    tally.count('a');
    tally.count('a');
    assert.equal(tally.unwritten('a'), 2);
    await tally.flush();
    assert.equal(tally.unwritten('a'), 0, 'the refused batch is dropped');
    refuse = false;
    tally.count('a');
    tally.count('b');
    await tally.close();
    assert.deepEqual(written, [
      [
        ['a', 1],
        ['b', 1],
      ],
    ]);
  });
});
