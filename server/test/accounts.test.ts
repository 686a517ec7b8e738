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
