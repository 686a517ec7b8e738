import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { killUnderLeadWriters } from './reliability/killRounds';

describe('kill -9 under concurrent lead writers', () => {
  test('every acknowledged lead survives three kills, and the database stays sound', { timeout: 120_000 }, async () => {
    const outcome = await killUnderLeadWriters(3, 16);
    assert.ok(outcome.acknowledged >= 120, `only ${outcome.acknowledged} leads were acknowledged`);
    assert.deepEqual(outcome.lost, []);
    assert.equal(outcome.integrity, 'ok');
  });
});
