import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { readCommand } from '../src/cli/staff';
import { REPO_ROOT } from '../src/settings';
import { DEMO_ADMIN_NAME, ensureDemoAdmin } from '../src/staff/demoAdmin';
import { staffByName } from '../src/staff/staffRepository';
import { addStaff } from './consoleHelpers';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({}, 0);
});

after(() => server.close());

function staffCommand(...args: string[]) {
  // The database the server uses, on whichever store the tests run.
  const env: Record<string, string | undefined> = {
    ...process.env,
    ORLISCA_DB_PATH: server.settings.dbPath,
    ORLISCA_SEED_TRADEMARKS: '0',
  };
  if (server.settings.databaseUrl !== null) env.ORLISCA_DATABASE_URL = server.settings.databaseUrl;
  return spawnSync('npm', ['run', '--silent', 'staff', '--', ...args], { cwd: REPO_ROOT, env, encoding: 'utf8' });
}

const login = (name: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/console/api/login', payload: { name, password } });

describe('npm run staff', () => {
  test('add prints a one-time password that logs in and must be changed; reset replaces it', async () => {
    const added = staffCommand('add', '王经理', '--role', 'admin');
    assert.equal(added.status, 0, added.stderr);
    const password = /password--------(\S+)/.exec(added.stdout)![1];
    const first = await login('王经理', password);
    assert.equal(first.statusCode, 200);
    assert.deepEqual(first.json().staff.role, 'admin');
    assert.equal(first.json().staff.mustChangePassword, true);
    assert.equal(staffCommand('add', '王经理', '--role', 'adviser').status, 1, 'the name is taken');

    const reset = staffCommand('reset', '王经理');
    assert.equal(reset.status, 0, reset.stderr);
    const renewed = /password--------(\S+)/.exec(reset.stdout)![1];
    assert.notEqual(renewed, password);
    assert.equal((await login('王经理', password)).statusCode, 401);
    assert.equal((await login('王经理', renewed)).statusCode, 200);
  });

  test('reads what it is asked and refuses anything else', () => {
    assert.deepEqual(readCommand(['add', 'li', '--role', 'adviser']), { kind: 'add', name: 'li', role: 'adviser' });
    assert.deepEqual(readCommand(['add', 'li']), { kind: 'add', name: 'li', role: 'adviser' });
    assert.deepEqual(readCommand(['reset', 'li']), { kind: 'reset', name: 'li' });
    for (const args of [
      [],
      ['add'],
      ['add', 'li', '--role', 'owner'],
      ['remove', 'li'],
      ['add', 'a b'],
      ['add', 'x'],
    ]) {
      assert.equal(typeof readCommand(args), 'string', args.join(' '));
    }
  });
});

describe('the demo admin of development mode', () => {
  test('is made once, only in a store without staff, and printed once', async () => {
    const lines: string[] = [];
    const fresh = await startTestServer({}, 0);
    try {
      await ensureDemoAdmin(fresh.app.db, (line) => lines.push(line));
      await ensureDemoAdmin(fresh.app.db, (line) => lines.push(line));
      assert.equal(lines.length, 1);
      const password = /password (\S+)/.exec(lines[0])![1];
      const answer = await fresh.app.inject({
        method: 'POST',
        url: '/console/api/login',
        payload: { name: DEMO_ADMIN_NAME, password },
      });
      assert.equal(answer.json().staff.role, 'admin');
    } finally {
      await fresh.close();
    }
    // A store with staff gets no demo account.
    await addStaff(server.app, 'adviser');
    await ensureDemoAdmin(server.app.db, (line) => lines.push(line));
    assert.equal(await staffByName(server.app.db, DEMO_ADMIN_NAME), undefined);
  });
});
