import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { accountDb } from '../src/accounts/accountDb';
import { CAPTCHA_PREFIX } from '../src/accounts/accountEndpoints';
import { SMS_DAILY_CAP_PER_DEVICE, SMS_DAILY_CAP_PER_PHONE } from '../src/accounts/accountRules';
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH } from '../src/accounts/captcha/captchaImage';
import { CAPTCHA_ALPHABET } from '../src/accounts/captcha/strokeFont';
import { secretHash } from '../src/accounts/secrets';
import {
  callAccount,
  captchaFor,
  devCodes,
  letTimePass,
  logInBySms,
  newDevice,
  newPhone,
  requestCode,
} from './accountHelpers';
import { startTestServer, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer;

before(async () => {
  server = await startTestServer({ dev: true }, 0);
});
after(() => server.close());

const db = () => accountDb(server.app.db);

describe('user/getVerifyCode', () => {
  test('answers the prefix and a Base64 JPEG; the answer is 4 or 5 characters of the alphabet', async () => {
    const device = newDevice();
    const { picture, answer } = await captchaFor(server.app, device);
    const jpeg = Buffer.from(picture.slice(CAPTCHA_PREFIX.length), 'base64');
    assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.deepEqual([...jpeg.subarray(-2)], [0xff, 0xd9]);
    const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    assert.deepEqual([jpeg.readUInt16BE(frame + 5), jpeg.readUInt16BE(frame + 7)], [CAPTCHA_HEIGHT, CAPTCHA_WIDTH]);
    assert.match(answer, new RegExp(`^[${CAPTCHA_ALPHABET}]{4,5}$`));
  });

  test('each picture shows a new answer; only the run that asked can use it', async () => {
    const device = newDevice();
    const first = await captchaFor(server.app, device);
    const second = await captchaFor(server.app, device);
    assert.notEqual(first.picture, second.picture);
    assert.equal((await devCodes(server.app, newDevice())).captcha, null);
  });
});

describe('user/sendSms', () => {
  test('a solved captcha sends a six-digit code; only its hash is kept', async () => {
    const phone = newPhone();
    const { envelope, code } = await requestCode(server.app, phone, newDevice());
    assert.equal(envelope.errorCode, 200);
    assert.match(code ?? '', /^[0-9]{6}$/);
    const kept = await db()
      .selectFrom('sms_code')
      .select('code_hash')
      .where('phone', '=', phone)
      .executeTakeFirstOrThrow();
    assert.equal(kept.code_hash, secretHash(code ?? ''));
  });

  test('a wrong captcha is refused and uses the captcha up; so does the right answer after it', async () => {
    const device = newDevice();
    const phone = newPhone();
    const { answer } = await captchaFor(server.app, device);
    const wrong = await callAccount(
      server.app,
      'user/sendSms',
      { type: 'login', login_name: phone, pic_code: 'ZZZZ' },
      { device },
    );
    assert.deepEqual([wrong.errorCode, wrong.message], [400, '图形验证码错误，请点击换一张后重试']);
    const again = await callAccount(
      server.app,
      'user/sendSms',
      { type: 'login', login_name: phone, pic_code: answer },
      { device },
    );
    assert.deepEqual([again.errorCode, again.message], [400, '图形验证码已失效，请点击换一张']);
  });

  test('the answer is not case-sensitive', async () => {
    const device = newDevice();
    const { answer } = await captchaFor(server.app, device);
    const sent = await callAccount(
      server.app,
      'user/sendSms',
      { type: 'login', login_name: newPhone(), pic_code: answer.toLowerCase() },
      { device },
    );
    assert.equal(sent.errorCode, 200);
  });

  const refusals: [string, (device: string) => Promise<Record<string, string>>, string][] = [
    [
      "another run's captcha",
      async () => ({
        type: 'login',
        login_name: newPhone(),
        pic_code: (await captchaFor(server.app, newDevice())).answer,
      }),
      '图形验证码已失效，请点击换一张',
    ],
    [
      'an expired captcha',
      async (device) => {
        const { answer } = await captchaFor(server.app, device);
        await letTimePass(server.app, 5 * MINUTE);
        return { type: 'login', login_name: newPhone(), pic_code: answer };
      },
      '图形验证码已失效，请点击换一张',
    ],
    [
      'a ten-digit number',
      async (device) => ({
        type: 'login',
        login_name: '1390000000',
        pic_code: (await captchaFor(server.app, device)).answer,
      }),
      '手机号码格式有误',
    ],
    ['no picture code', async () => ({ type: 'login', login_name: newPhone(), pic_code: '' }), '请输入图形验证码'],
    [
      'an unknown type',
      async (device) => ({
        type: 'register',
        login_name: newPhone(),
        pic_code: (await captchaFor(server.app, device)).answer,
      }),
      '短信类型有误',
    ],
  ];
  for (const [name, params, message] of refusals) {
    test(`refused: ${name}`, async () => {
      const device = newDevice();
      const envelope = await callAccount(server.app, 'user/sendSms', await params(device), { device });
      assert.notEqual(envelope.errorCode, 200);
      assert.equal(envelope.message, message);
    });
  }

  test('one code per number and purpose per minute, from any run', async () => {
    const phone = newPhone();
    assert.equal((await requestCode(server.app, phone, newDevice())).envelope.errorCode, 200);
    const again = await requestCode(server.app, phone, newDevice());
    assert.deepEqual([again.envelope.errorCode, again.envelope.message], [429, '验证码发送过于频繁，请60秒后再试']);
    await letTimePass(server.app, MINUTE);
    assert.equal((await requestCode(server.app, phone, newDevice())).envelope.errorCode, 200);
  });

  test('a cancellation code is answered alike for numbers with and without an account, and reaches only the registered one', async () => {
    const registered = newPhone();
    await logInBySms(server.app, registered);
    const unknown = newPhone();
    const answers = [];
    for (const phone of [registered, unknown]) {
      const first = await requestCode(server.app, phone, newDevice(), 'unregister');
      const again = await requestCode(server.app, phone, newDevice(), 'unregister');
      const messages = await db().selectFrom('sms_outbox').select('id').where('phone', '=', phone).execute();
      answers.push({ first: first.envelope, again: again.envelope, messages: messages.length });
    }
    assert.deepEqual(answers[1].first, answers[0].first);
    assert.deepEqual(answers[1].again, answers[0].again);
    // The registered number got its login code and its cancellation code; the other nothing.
    assert.deepEqual([answers[0].messages, answers[1].messages], [2, 0]);
  });

  test('a cancellation code may follow a login code at once', async () => {
    const phone = newPhone();
    await logInBySms(server.app, phone);
    assert.equal((await requestCode(server.app, phone, newDevice(), 'unregister')).envelope.errorCode, 200);
    assert.equal(
      (await requestCode(server.app, phone, newDevice(), 'unregister')).envelope.message,
      '验证码发送过于频繁，请60秒后再试',
    );
  });

  test('a daily cap per number and per run', async () => {
    const phone = newPhone();
    for (let i = 0; i < SMS_DAILY_CAP_PER_PHONE; i++) {
      assert.equal((await requestCode(server.app, phone, newDevice())).envelope.errorCode, 200);
      await letTimePass(server.app, MINUTE);
    }
    assert.equal(
      (await requestCode(server.app, phone, newDevice())).envelope.message,
      '今日验证码发送次数已达上限，请明天再试',
    );

    const device = newDevice();
    for (let i = 0; i < SMS_DAILY_CAP_PER_DEVICE; i++)
      assert.equal((await requestCode(server.app, newPhone(), device)).envelope.errorCode, 200);
    assert.equal(
      (await requestCode(server.app, newPhone(), device)).envelope.message,
      '今日验证码发送次数已达上限，请明天再试',
    );
  });
});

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

describe('logs', () => {
  test('no code, token or captcha answer reaches the log', async () => {
    const logFile = path.join(server.dir, 'accounts.log');
    const logged = await startTestServer({ dev: true, logLevel: 'info', logFile }, 0);
    try {
      const device = newDevice();
      const phone = newPhone();
      const { answer } = await captchaFor(logged.app, device);
      await callAccount(logged.app, 'user/sendSms', { type: 'login', login_name: phone, pic_code: answer }, { device });
      const { sms } = await devCodes(logged.app, device, phone);
      const login = await callAccount(
        logged.app,
        'user/loginSms',
        { login_name: phone, validate_code: sms ?? '' },
        { device },
      );
      const token = (login.data as Record<string, string>).token;
      await logged.app.close();
      const log = fs.readFileSync(logFile, 'utf8');
      assert.match(log, /sms code sent to the outbox/);
      for (const secret of [sms ?? '', token, `pic_code=${answer}`])
        assert.ok(!log.includes(secret), 'a secret was logged');
    } finally {
      await logged.close().catch(() => undefined);
    }
  });
});
