import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { reportSeedProgress } from '../src/seed/seedProgress';

describe('seed progress', () => {
  test('lines keep coming while the main thread is busy in one long step', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-progress-'));
    const file = path.join(dir, 'out.txt');
    const fd = fs.openSync(file, 'w');
    try {
      const progress = reportSeedProgress(1000, fd, 10);
      progress.generated(400);
      progress.step('building indexes');
      // Blocks this thread as a long SQLite statement would, until two lines are out.
      const giveUp = Date.now() + 10_000;
      while (fs.readFileSync(file, 'utf8').split('\n').length < 3 && Date.now() < giveUp);
      await progress.stop();
      const [line] = fs.readFileSync(file, 'utf8').split('\n');
      assert.match(line, /^seeding--------building indexes \(400 of 1000 marks generated\), \d+ s$/);
    } finally {
      fs.closeSync(fd);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
