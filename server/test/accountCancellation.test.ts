import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { accountDb } from '../src/accounts/accountDb';
import { secretHash } from '../src/accounts/secrets';
import { callAccount, letTimePass, logInBySms, newDevice, newPhone, requestCode } from './accountHelpers';
import { startTestServer, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer;

before(async () => {
  server = await startTestServer({ dev: true }, 0);
});
after(() => server.close());

const db = () => accountDb(server.app.db);

describe('user/checkcode and user/unregister', () => {
  /** A logged-in account with a cancellation code sent to it. */
  async function accountReadyToCheck() {
    const phone = newPhone();
    const user = await logInBySms(server.app, phone);
    await letTimePass(server.app, MINUTE);
    const device = newDevice();
    const { code } = await requestCode(server.app, phone, device, 'unregister');
    return { phone, user, device, code: code ?? '' };
  }

  const check = (phone: string, code: string, device: string, token?: string) =>
    callAccount(
      server.app,
      'user/checkcode',
      { type: 'unregister', login_name: phone, validate_code: code },
      { device, token },
    );
  const cancel = (phone: string, device: string, token?: string) =>
    callAccount(
      server.app,
      'user/unregister',
      {
        login_name: phone,
        reason: '不想接受销售电话',
        device_model: 'Acme-X1',
        source: 'android',
        source_app: 'tools',
        operate: '1',
      },
      { device, token },
    );

  test('check, then cancel: the account, its sessions and its codes are gone; the reason is kept alone', async () => {
    const { phone, user, device, code } = await accountReadyToCheck();
    assert.equal((await check(phone, code, device, user.token)).errorCode, 200);
    assert.equal((await cancel(phone, device, user.token)).errorCode, 200);

    assert.equal(
      await db().selectFrom('account').select('id').where('login_name', '=', phone).executeTakeFirst(),
      undefined,
    );
    assert.equal(
      await db()
        .selectFrom('account_session')
        .select('account_id')
        .where('account_id', '=', Number(user.user_id))
        .executeTakeFirst(),
      undefined,
    );
    assert.equal(
      await db().selectFrom('sms_code').select('id').where('phone', '=', phone).executeTakeFirst(),
      undefined,
    );
    assert.equal(
      await db().selectFrom('sms_outbox').select('id').where('phone', '=', phone).executeTakeFirst(),
      undefined,
    );
    const reasons = await db().selectFrom('account_cancellation').selectAll().execute();
    assert.ok(reasons.some((row) => row.reason === '不想接受销售电话'));
    assert.equal((await cancel(phone, device, user.token)).message, '登录状态已失效，请重新登录');
  });

  test('cancellation is refused without a passed check, and ten minutes after it', async () => {
    const { phone, user, device, code } = await accountReadyToCheck();
    const early = await cancel(phone, device, user.token);
    assert.deepEqual([early.errorCode, early.message], [403, '请先完成短信验证']);
    assert.equal((await check(phone, code, device, user.token)).errorCode, 200);
    await letTimePass(server.app, 10 * MINUTE + 1000);
    assert.equal((await cancel(phone, device, user.token)).message, '请先完成短信验证');
  });

  test("another account's token, or none, can neither check nor cancel", async () => {
    const victim = await accountReadyToCheck();
    const other = await logInBySms(server.app, newPhone());
    for (const token of [other.token, undefined, '']) {
      assert.equal(
        (await check(victim.phone, victim.code, victim.device, token)).message,
        '登录状态已失效，请重新登录',
      );
    }
    assert.equal((await check(victim.phone, victim.code, victim.device, victim.user.token)).errorCode, 200);
    assert.equal((await cancel(victim.phone, victim.device, other.token)).message, '登录状态已失效，请重新登录');
    assert.ok(await db().selectFrom('account').select('id').where('login_name', '=', victim.phone).executeTakeFirst());
  });

  test('a session unused for 30 days is over; one in use stays open', async () => {
    const idle = await accountReadyToCheck();
    const busy = await accountReadyToCheck();
    const sessionOf = (token: string) =>
      db().updateTable('account_session').where('token_hash', '=', secretHash(token));
    await sessionOf(idle.user.token)
      .set({ last_used_at: Date.now() - 30 * DAY })
      .execute();
    await sessionOf(busy.user.token)
      .set({ last_used_at: Date.now() - 29 * DAY })
      .execute();
    assert.equal(
      (await check(idle.phone, idle.code, idle.device, idle.user.token)).message,
      '登录状态已失效，请重新登录',
    );
    assert.equal((await check(busy.phone, busy.code, busy.device, busy.user.token)).errorCode, 200);
    // The check counted as use: the busy session is good for 30 more days.
    const kept = await db()
      .selectFrom('account_session')
      .select('last_used_at')
      .where('token_hash', '=', secretHash(busy.user.token))
      .executeTakeFirstOrThrow();
    assert.ok(kept.last_used_at > Date.now() - DAY);
    assert.equal(
      await db()
        .selectFrom('account_session')
        .select('token_hash')
        .where('token_hash', '=', secretHash(idle.user.token))
        .executeTakeFirst(),
      undefined,
    );
  });

  test('a wrong code keeps the check refused', async () => {
    const { phone, user, device, code } = await accountReadyToCheck();
    const wrong = await check(phone, code === '000000' ? '111111' : '000000', device, user.token);
    assert.deepEqual([wrong.errorCode, wrong.message], [400, '验证码错误']);
    assert.equal((await cancel(phone, device, user.token)).message, '请先完成短信验证');
  });
});
