import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { accountDb } from '../src/accounts/accountDb';
import { secretHash } from '../src/accounts/secrets';
import { callAccount, letTimePass, logInBySms, newDevice, newPhone, requestCode } from './accountHelpers';
import { startTestServer, type TestServer } from './helpers';

const MINUTE = 60_000;

let server: TestServer;

before(async () => {
  server = await startTestServer({ dev: true }, 0);
});
after(() => server.close());

const db = () => accountDb(server.app.db);

describe('user/loginSms', () => {
  const loginParams = (phone: string, code: string) => ({
    login_name: phone,
    validate_code: code,
    label: '个人中心',
    channel_id: '248',
    remark: 'qrt7APPP验证码登录',
    url: 'qrt7APP验证码登录-ios',
  });

  test('the right code creates the account and a session; the token is stored only as its hash', async () => {
    const phone = newPhone();
    const device = newDevice();
    const { code } = await requestCode(server.app, phone, device);
    const envelope = await callAccount(server.app, 'user/loginSms', loginParams(phone, code ?? ''), { device });
    assert.equal(envelope.errorCode, 200);
    const user = envelope.data as Record<string, unknown>;
    assert.deepEqual(Object.keys(user), ['user_id', 'username', 'open_id', 'login_name', 'token']);
    assert.ok(Object.values(user).every((value) => typeof value === 'string' && value !== ''));
    assert.equal(user.login_name, phone);

    const sessions = await db().selectFrom('account_session').selectAll().execute();
    assert.ok(sessions.some((session) => session.token_hash === secretHash(String(user.token))));
    assert.ok(!JSON.stringify(sessions).includes(String(user.token)));
    const account = await db()
      .selectFrom('account')
      .selectAll()
      .where('login_name', '=', phone)
      .executeTakeFirstOrThrow();
    assert.equal(account.signup_label, '个人中心');

    const reused = await callAccount(server.app, 'user/loginSms', loginParams(phone, code ?? ''), { device });
    assert.deepEqual([reused.errorCode, reused.message], [400, '验证码已失效，请重新获取']);
  });

  test('a second login is the same account with a new token', async () => {
    const phone = newPhone();
    const first = await logInBySms(server.app, phone);
    await letTimePass(server.app, MINUTE);
    const second = await logInBySms(server.app, phone);
    assert.equal(second.user_id, first.user_id);
    assert.notEqual(second.token, first.token);
  });

  test('five wrong tries end the code; the right one is refused after them', async () => {
    const phone = newPhone();
    const device = newDevice();
    const { code } = await requestCode(server.app, phone, device);
    const wrongCode = code === '000000' ? '111111' : '000000';
    const messages: unknown[] = [];
    for (let i = 0; i < 5; i++)
      messages.push(
        (await callAccount(server.app, 'user/loginSms', loginParams(phone, wrongCode), { device })).message,
      );
    assert.deepEqual(messages, [
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ]);
    const right = await callAccount(server.app, 'user/loginSms', loginParams(phone, code ?? ''), { device });
    assert.equal(right.message, '验证码错误次数过多，请重新获取');
  });

  test('a code expires after five minutes; a newer code replaces the older one', async () => {
    const phone = newPhone();
    const device = newDevice();
    const { code } = await requestCode(server.app, phone, device);
    await letTimePass(server.app, 5 * MINUTE);
    assert.equal(
      (await callAccount(server.app, 'user/loginSms', loginParams(phone, code ?? ''), { device })).message,
      '验证码已失效，请重新获取',
    );

    const older = (await requestCode(server.app, phone, device)).code ?? '';
    await letTimePass(server.app, MINUTE);
    const newer = (await requestCode(server.app, phone, device)).code ?? '';
    if (older !== newer) {
      assert.notEqual(
        (await callAccount(server.app, 'user/loginSms', loginParams(phone, older), { device })).errorCode,
        200,
      );
    }
    assert.equal(
      (await callAccount(server.app, 'user/loginSms', loginParams(phone, newer), { device })).errorCode,
      200,
    );
  });

  test('a code sent for cancellation does not log in', async () => {
    const phone = newPhone();
    await logInBySms(server.app, phone);
    await letTimePass(server.app, MINUTE);
    const device = newDevice();
    const { code } = await requestCode(server.app, phone, device, 'unregister');
    assert.equal(
      (await callAccount(server.app, 'user/loginSms', loginParams(phone, code ?? ''), { device })).message,
      '验证码已失效，请重新获取',
    );
  });
});

describe('user/loginonce', () => {
  test("the development verifier accepts the scripted service's token and answers a session", async () => {
    const envelope = await callAccount(
      server.app,
      'user/loginonce',
      {
        accesstoken: 'onekey-dev.13712345678.a1b2c3',
        channel_id: '248',
        label: '个人中心',
        remark: 'qrt7APP一键登录',
        url: 'qrt7APP一键登录-ios',
      },
      { device: newDevice() },
    );
    assert.equal(envelope.errorCode, 200);
    assert.equal((envelope.data as Record<string, string>).login_name, '13712345678');
  });

  for (const token of ['', 'forged', 'onekey-dev.12345678901.abcd']) {
    test(`refuses the token "${token}"`, async () => {
      const envelope = await callAccount(server.app, 'user/loginonce', { accesstoken: token }, { device: newDevice() });
      assert.notEqual(envelope.errorCode, 200);
    });
  }

  test('the development verifier and endpoint answer this machine, and other clients only when named', async () => {
    const token = 'onekey-dev.13712345679.a1b2c3';
    const lan = { device: newDevice(), remoteAddress: '192.168.1.20' };
    const refused = await callAccount(server.app, 'user/loginonce', { accesstoken: token }, lan);
    assert.deepEqual([refused.errorCode, refused.message], [401, '一键登录失败，请使用验证码登录']);
    const codes = await server.app.inject({
      method: 'GET',
      url: '/dev/codes?android_id=x&login_name=13712345679',
      remoteAddress: '192.168.1.20',
    });
    assert.equal(codes.statusCode, 403);
    assert.ok(!codes.body.includes('sms'));

    const named = await startTestServer(
      { dev: true, protection: { ...server.settings.protection, devClients: ['192.168.1.0/24'] } },
      0,
    );
    try {
      assert.equal((await callAccount(named.app, 'user/loginonce', { accesstoken: token }, lan)).errorCode, 200);
      const allowed = await named.app.inject({
        method: 'GET',
        url: '/dev/codes?android_id=x',
        remoteAddress: '::ffff:192.168.1.20',
      });
      assert.equal(allowed.statusCode, 200);
      assert.equal(
        (await named.app.inject({ method: 'GET', url: '/dev/codes?android_id=x', remoteAddress: '10.0.0.7' }))
          .statusCode,
        403,
      );
    } finally {
      await named.close();
    }
  });

  test('outside development mode no token is accepted and the development endpoint is absent', async () => {
    const production = await startTestServer({ dev: false }, 0);
    try {
      const envelope = await callAccount(
        production.app,
        'user/loginonce',
        { accesstoken: 'onekey-dev.13712345678.a1b2c3' },
        { device: newDevice() },
      );
      assert.deepEqual([envelope.errorCode, envelope.message], [401, '一键登录失败，请使用验证码登录']);
      assert.equal((await production.app.inject({ method: 'GET', url: '/dev/codes?android_id=x' })).statusCode, 404);
    } finally {
      await production.close();
    }
  });
});
