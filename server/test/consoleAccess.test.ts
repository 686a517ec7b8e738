import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { addStaff, cookieOf, loginAs, PASSWORD, sendLead } from './consoleHelpers';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({}, 0);
});

after(() => server.close());

const login = (name: string, password: string, remoteAddress = '127.0.0.1') =>
  server.app.inject({ method: 'POST', url: '/console/api/login', payload: { name, password }, remoteAddress });

describe('console sessions', () => {
  test('login sets a strict HttpOnly cookie scoped to the console; me answers the same shape; logout ends it', async () => {
    const { name } = await addStaff(server.app, 'adviser');
    const answer = await login(name, PASSWORD);
    assert.equal(answer.statusCode, 200);
    const setCookie = String(answer.headers['set-cookie']);
    assert.match(setCookie, /^orlisca_staff=[^;]{40,}; /);
    assert.match(setCookie, /HttpOnly/);
    assert.match(setCookie, /SameSite=Strict/);
    assert.match(setCookie, /Path=\/console/);
    assert.doesNotMatch(setCookie, /Secure/, 'plain HTTP: a Secure cookie would never come back');
    const body = answer.json();
    assert.deepEqual(Object.keys(body.staff).sort(), ['id', 'mustChangePassword', 'name', 'role']);
    const cookie = cookieOf(answer.headers['set-cookie']);
    const me = await server.app.inject({ url: '/console/api/me', headers: { cookie } });
    assert.deepEqual(me.json(), body);
    const out = await server.app.inject({
      method: 'POST',
      url: '/console/api/logout',
      headers: { cookie, 'x-csrf-token': body.csrfToken },
    });
    assert.deepEqual(out.json(), { ok: true });
    assert.equal((await server.app.inject({ url: '/console/api/me', headers: { cookie } })).statusCode, 401);
  });

  test('a wrong password, an unknown name and a disabled account are all the same refusal', async () => {
    const admin = await loginAs(server.app, 'admin');
    const { id, name } = await addStaff(server.app, 'adviser');
    await admin.send('PATCH', `/staff/${id}`, { disabled: true });
    for (const [who, password] of [
      [admin.name, 'wrong-password'],
      ['nobody-here', PASSWORD],
      [name, PASSWORD],
    ]) {
      const answer = await login(who, password);
      assert.equal(answer.statusCode, 401, who);
      assert.deepEqual(answer.json(), { error: 'bad_credentials' });
    }
  });

  test('an admin ends every session of an account; a session idle too long is over', async () => {
    const admin = await loginAs(server.app, 'admin');
    const adviser = await loginAs(server.app, 'adviser');
    assert.equal((await adviser.get('/leads')).status, 200);
    assert.deepEqual((await admin.send('POST', `/staff/${adviser.id}/end-sessions`)).body, { ok: true });
    assert.deepEqual((await adviser.get('/leads')).body, { error: 'unauthenticated' });

    const idle = await startTestServer({}, 0);
    try {
      // Long enough that a loaded machine still answers the first request inside it.
      idle.app.settings.console.idleMs = 3000;
      const staff = await loginAs(idle.app, 'adviser');
      assert.equal((await staff.get('/leads')).status, 200);
      await new Promise((resolve) => setTimeout(resolve, 3300));
      assert.equal((await staff.get('/leads')).status, 401);
    } finally {
      await idle.close();
    }
  });
});

describe('console access checks', () => {
  test('without a session every endpoint answers 401', async () => {
    for (const [method, url] of [
      ['GET', '/console/api/me'],
      ['GET', '/console/api/leads'],
      ['GET', '/console/api/events'],
      ['POST', '/console/api/leads/1/take'],
      ['GET', '/console/api/staff'],
      ['DELETE', '/console/api/chats/1'],
    ] as const) {
      const answer = await server.app.inject({ method, url, headers: { 'x-csrf-token': 'x' } });
      assert.equal(answer.statusCode, 401, `${method} ${url}`);
      assert.deepEqual(answer.json(), { error: 'unauthenticated' });
    }
  });

  test("a state-changing request without its CSRF token, or with another session's, is refused", async () => {
    const adviser = await loginAs(server.app, 'adviser');
    const other = await loginAs(server.app, 'adviser');
    await sendLead(server.app);
    const { items } = (await adviser.get('/leads')).body;
    for (const headers of [
      { cookie: adviser.cookie },
      { cookie: adviser.cookie, 'x-csrf-token': other.csrfToken },
      { cookie: adviser.cookie, 'x-csrf-token': '' },
    ]) {
      const answer = await server.app.inject({
        method: 'POST',
        url: `/console/api/leads/${items[0].id}/take`,
        headers,
      });
      assert.equal(answer.statusCode, 403);
      assert.deepEqual(answer.json(), { error: 'csrf' });
    }
    assert.equal((await adviser.get(`/leads/${items[0].id}`)).body.lead.assignee, null);
  });

  test('an adviser is refused every admin endpoint', async () => {
    const adviser = await loginAs(server.app, 'adviser');
    const refusals = [
      await adviser.get('/staff'),
      await adviser.get('/audit'),
      await adviser.get('/leads/export.csv'),
      await adviser.send('POST', '/staff', { name: 'someone', role: 'admin' }),
      await adviser.send('PATCH', `/staff/${adviser.id}`, { role: 'admin' }),
      await adviser.send('POST', `/staff/${adviser.id}/end-sessions`),
      await adviser.send('DELETE', '/leads/1'),
      await adviser.send('DELETE', '/chats/1'),
    ];
    for (const answer of refusals) {
      assert.equal(answer.status, 403);
      assert.deepEqual(answer.body, { error: 'forbidden' });
    }
    assert.equal((await adviser.get('/me')).body.staff.role, 'adviser');
  });

  test('a one-time password must be changed before anything else; the new one then logs in', async () => {
    const admin = await loginAs(server.app, 'admin');
    const created = await admin.send('POST', '/staff', { name: '李顾问', role: 'adviser' });
    assert.equal(created.status, 200);
    const { oneTimePassword } = created.body;
    assert.ok(oneTimePassword.length >= 10);
    const first = await login('李顾问', oneTimePassword);
    assert.equal(first.json().staff.mustChangePassword, true);
    const cookie = cookieOf(first.headers['set-cookie']);
    const headers = { cookie, 'x-csrf-token': first.json().csrfToken };
    assert.deepEqual((await server.app.inject({ url: '/console/api/leads', headers })).json(), {
      error: 'password_change_required',
    });
    assert.equal((await server.app.inject({ url: '/console/api/me', headers })).statusCode, 200);

    const change = (oldPassword: string, newPassword: string) =>
      server.app.inject({
        method: 'POST',
        url: '/console/api/password',
        headers,
        payload: { oldPassword, newPassword },
      });
    assert.equal((await change(oneTimePassword, 'short')).json().error, 'invalid');
    assert.equal((await change('not-the-password', 'a-long-new-password')).json().error, 'invalid');
    assert.deepEqual((await change(oneTimePassword, 'a-long-new-password')).json(), { ok: true });
    assert.equal((await server.app.inject({ url: '/console/api/leads', headers })).statusCode, 200);
    assert.equal((await login('李顾问', oneTimePassword)).statusCode, 401);
    assert.equal((await login('李顾问', 'a-long-new-password')).json().staff.mustChangePassword, false);
  });

  test('bad input is a 400 with a message, never a crash', async () => {
    const admin = await loginAs(server.app, 'admin');
    for (const answer of [
      await admin.get('/leads?status=closed'),
      await admin.get('/leads?from=2026-02-30'),
      await admin.get('/leads?last4=12a4'),
      await admin.get('/leads?cursor=abc'),
      await admin.get('/leads?limit=0'),
      await admin.get('/chats?cursor=1.x'),
      await admin.send('POST', '/leads/1/status', { status: 'closed' }),
      await admin.send('POST', '/leads/1/notes', {}),
      await admin.send('POST', '/staff', { name: 'a b', role: 'adviser' }),
    ]) {
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.error, 'invalid');
      assert.equal(typeof answer.body.message, 'string');
    }
    assert.equal((await admin.get('/leads/999999')).status, 404);
    const broken = await server.app.inject({
      method: 'POST',
      url: '/console/api/leads/1/notes',
      payload: '{"text":',
      headers: { cookie: admin.cookie, 'x-csrf-token': admin.csrfToken, 'content-type': 'application/json' },
    });
    assert.deepEqual([broken.statusCode, broken.json().error], [400, 'invalid']);
  });

  test('a change without more to say may come as JSON with an empty body', async () => {
    const adviser = await loginAs(server.app, 'adviser');
    await sendLead(server.app);
    const [lead] = (await adviser.get('/leads?limit=1')).body.items;
    const answer = await server.app.inject({
      method: 'POST',
      url: `/console/api/leads/${lead.id}/take`,
      payload: '',
      headers: { cookie: adviser.cookie, 'x-csrf-token': adviser.csrfToken, 'content-type': 'application/json' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().lead.assignee.id, adviser.id);
  });
});

describe('login throttling', () => {
  test('a burst of wrong passwords for one account is cut off at five, and the right one is then refused too', async () => {
    const { name } = await addStaff(server.app, 'adviser');
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(name, 'wrong-password')));
    const codes = answers.map((answer) => answer.statusCode);
    assert.equal(codes.filter((code) => code === 401).length, 5, JSON.stringify(codes));
    assert.equal(codes.filter((code) => code === 429).length, 7);
    const refused = await login(name, PASSWORD);
    assert.equal(refused.statusCode, 429);
    const body = refused.json();
    assert.equal(body.error, 'rate_limited');
    assert.ok(body.retryAfterSeconds > 0 && body.retryAfterSeconds <= 15 * 60);
    assert.equal(refused.headers['retry-after'], String(body.retryAfterSeconds));
  });

  test('one address trying many names is cut off; another address is not', async () => {
    const address = '203.0.113.9';
    const codes = [];
    for (let i = 0; i < 32; i++) codes.push((await login(`guess${i}`, 'wrong-password', address)).statusCode);
    assert.deepEqual(codes.slice(0, 30), Array(30).fill(401));
    assert.deepEqual(codes.slice(30), [429, 429]);
    const { name } = await addStaff(server.app, 'adviser');
    assert.equal((await login(name, PASSWORD, '203.0.113.10')).statusCode, 200);
  });

  test("a successful login forgets the account's earlier failures", async () => {
    const { name } = await addStaff(server.app, 'adviser');
    for (let i = 0; i < 4; i++) await login(name, 'wrong-password');
    assert.equal((await login(name, PASSWORD)).statusCode, 200);
    for (let i = 0; i < 4; i++) assert.equal((await login(name, 'wrong-password')).statusCode, 401);
  });
});

describe('console pages', () => {
  test("without a build every console page is a 503 saying so, under the console's own policy", async () => {
    const answer = await server.app.inject({ url: '/console/leads', headers: { accept: 'text/html' } });
    assert.equal(answer.statusCode, 503);
    assert.match(answer.body, /not built/);
    assert.match(String(answer.headers['content-security-policy']), /default-src 'none'; script-src 'self'/);
    assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
  });

  test("a build is served with index.html for the console's own paths, and API paths stay JSON", async () => {
    const dir = path.join(server.dir, 'console-dist');
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><title>顾问后台</title><script type="module" src="/console/assets/app.js"></script>',
    );
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    const built = await startTestServer({ console: { ...server.settings.console, dir } }, 0);
    try {
      const inject = (url: string) => built.app.inject({ url, headers: { accept: 'text/html' } });
      for (const url of ['/console/', '/console/leads/12', '/console/chats']) {
        const page = await inject(url);
        assert.equal(page.statusCode, 200, url);
        assert.match(page.body, /顾问后台/);
        assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
      }
      assert.equal((await inject('/console/assets/app.js')).body, 'console.log(1)');
      assert.match((await inject('/console')).body, /顾问后台/);
      const api = await inject('/console/api/unknown');
      assert.deepEqual([api.statusCode, api.json()], [404, { error: 'not_found' }]);
      assert.equal((await inject('/console/api/leads/12')).statusCode, 401, 'the API is checked, files or not');
      assert.equal(
        (await inject('/console/assets/gone.js')).statusCode,
        404,
        'a missing file is never answered with the page',
      );
      // A build made while the server runs is served as it is.
      fs.writeFileSync(path.join(dir, 'assets', 'later.js'), 'console.log(2)');
      assert.equal((await inject('/console/assets/later.js')).body, 'console.log(2)');
    } finally {
      await built.close();
    }
  });
});
