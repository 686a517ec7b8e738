import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { workerTurns } from '../src/handoff/workerTurns';

describe('which worker gets the next connection', () => {
  test('in turn while every worker takes what it is handed', () => {
    const turns = workerTurns<string>();
    ['a', 'b', 'c'].forEach((worker) => turns.add(worker));
    const picks = Array.from({ length: 6 }, () => {
      const worker = turns.next()!;
      turns.taken(worker);
      return worker;
    });
    assert.deepEqual(picks, ['a', 'b', 'c', 'a', 'b', 'c']);
  });

  test('a worker that has not taken its connections is passed over; when all are busy the least busy one gets it', () => {
    const turns = workerTurns<string>();
    ['a', 'b', 'c'].forEach((worker) => turns.add(worker));
    // "a" is held up: it never says it took one.
    const picks = Array.from({ length: 5 }, () => {
      const worker = turns.next()!;
      if (worker !== 'a') turns.taken(worker);
      return worker;
    });
    assert.deepEqual(picks, ['a', 'b', 'c', 'b', 'c']);
    const busy = workerTurns<string>();
    ['a', 'b'].forEach((worker) => busy.add(worker));
    assert.deepEqual(
      Array.from({ length: 4 }, () => busy.next()),
      ['a', 'b', 'a', 'b'],
    );
  });

  test('a worker removed gets nothing more, and none ready means nobody', () => {
    const turns = workerTurns<string>();
    ['a', 'b'].forEach((worker) => turns.add(worker));
    turns.remove('a');
    assert.deepEqual([turns.next(), turns.next()], ['b', 'b']);
    turns.remove('b');
    assert.equal(turns.next(), undefined);
  });
});
