import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { accountDb } from '../src/accounts/accountDb';
import { readSmsSettings, type SmsSettings } from '../src/accounts/sms/smsSettings';
import { callAccount, letTimePass, newDevice, newPhone, requestCode } from './accountHelpers';
import { startTestServer, type TestServer } from './helpers';
import { type SmsProviderFake, startSmsProviderFake } from './smsProviderFake';

const KEY_SECRET = 'fake-key-secret-Zq8w2xV4';
const NOT_SENT = '验证码发送失败，请稍后再试';
const MINUTE = 60_000;

const PROVIDERS = [
  {
    provider: 'aliyun',
    env: { ORLISCA_SMS_TEMPLATE_ID: 'SMS_154950909' },
    codeSent: (fields: Record<string, unknown>) => (JSON.parse(String(fields.TemplateParam)) as { code: string }).code,
    addressed: (fields: Record<string, unknown>) => ({
      phone: fields.PhoneNumbers,
      sign: fields.SignName,
      template: fields.TemplateCode,
    }),
    expected: (phone: string) => ({ phone, sign: 'Orlisca', template: 'SMS_154950909' }),
  },
  {
    provider: 'tencent',
    env: { ORLISCA_SMS_TEMPLATE_ID: '1234567', ORLISCA_SMS_APP_ID: '1400000001' },
    codeSent: (fields: Record<string, unknown>) => (fields.TemplateParamSet as string[])[0],
    addressed: (fields: Record<string, unknown>) => ({
      phone: fields.PhoneNumberSet,
      sign: fields.SignName,
      template: fields.TemplateId,
      app: fields.SmsSdkAppId,
    }),
    expected: (phone: string) => ({ phone: [`+86${phone}`], sign: 'Orlisca', template: '1234567', app: '1400000001' }),
  },
] as const;

for (const { provider, env, codeSent, addressed, expected } of PROVIDERS) {
  describe(`SMS codes through ${provider}`, () => {
    let fake: SmsProviderFake;
    let server: TestServer;
    let logFile: string;

    before(async () => {
      fake = await startSmsProviderFake(provider);
      const problems: string[] = [];
      const sms = readSmsSettings(
        {
          ORLISCA_SMS_PROVIDER: provider,
          ORLISCA_SMS_KEY_ID: 'test-key-id',
          ORLISCA_SMS_KEY_SECRET: KEY_SECRET,
          ORLISCA_SMS_SIGN_NAME: 'Orlisca',
          ORLISCA_SMS_ENDPOINT: `http://${fake.host}`,
          ORLISCA_SMS_TIMEOUT_MS: '1000',
          ...env,
        },
        false,
        problems,
      );
      assert.deepEqual(problems, []);
      logFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-sms-')), 'server.log');
      // Development mode only for the captcha answers of /dev/codes; the codes go to the provider.
      server = await startTestServer({ dev: true, sms: sms as SmsSettings, logFile, logLevel: 'warn' }, 0);
    });
    after(async () => {
      await server.close();
      await fake.close();
      fs.rmSync(path.dirname(logFile), { recursive: true, force: true });
    });

    const db = () => accountDb(server.app.db);
    const storedCodes = async (phone: string) =>
      (await db().selectFrom('sms_code').select('id').where('phone', '=', phone).execute()).length;
    const logIn = (phone: string, code: string, device: string) =>
      callAccount(
        server.app,
        'user/loginSms',
        { login_name: phone, validate_code: code, label: '个人中心', channel_id: '248', remark: 'r', url: 'u' },
        { device },
      );

    test('the provider gets the number, sign name, template and code; the code logs in; the key secret never travels', async () => {
      fake.behaviour = 'accept';
      const phone = newPhone();
      const device = newDevice();
      const { envelope } = await requestCode(server.app, phone, device);
      assert.equal(envelope.errorCode, 200, String(envelope.message));
      const send = fake.sends.at(-1)!;
      assert.deepEqual(addressed(send.fields), expected(phone));
      const code = codeSent(send.fields);
      assert.match(code, /^[0-9]{6}$/);
      assert.ok(!send.raw.includes(KEY_SECRET) && !JSON.stringify(send.headers).includes(KEY_SECRET));
      assert.equal(
        await db().selectFrom('sms_outbox').select('id').where('phone', '=', phone).executeTakeFirst(),
        undefined,
      );
      assert.equal((await logIn(phone, code, device)).errorCode, 200);
    });

    const failures = [
      ['refuses', 'refuse'],
      ['fails', 'fail'],
      ['never answers', 'hang'],
    ] as const;
    for (const [what, behaviour] of failures) {
      test(`a send the provider ${what} is the usual failure and is not counted as sent`, async () => {
        const phone = newPhone();
        const device = newDevice();
        fake.behaviour = 'accept';
        assert.equal((await requestCode(server.app, phone, device)).envelope.errorCode, 200);
        const earlier = codeSent(fake.sends.at(-1)!.fields);
        await letTimePass(server.app, MINUTE);

        fake.behaviour = behaviour;
        const started = Date.now();
        const { envelope } = await requestCode(server.app, phone, device);
        assert.deepEqual([envelope.errorCode, envelope.message, envelope.data], [503, NOT_SENT, {}]);
        if (behaviour === 'hang') assert.ok(Date.now() - started < 5000, 'the time-out did not end the request');
        assert.equal(await storedCodes(phone), 1, 'the code not sent counts towards the daily cap');
        assert.equal(
          (await logIn(phone, earlier, device)).errorCode,
          200,
          'the failed send took the earlier code away',
        );

        // Nor does it hold up the next one.
        fake.behaviour = 'accept';
        assert.equal((await requestCode(server.app, phone, device)).envelope.errorCode, 200);
      });
    }

    test("the log names the provider's reason and the masked number, never the key secret", async () => {
      const phone = newPhone();
      fake.behaviour = 'refuse';
      await requestCode(server.app, phone, newDevice());
      // The log file is written as a stream: the line may reach it a moment later.
      const lineFor = () =>
        fs
          .readFileSync(logFile, 'utf8')
          .split('\n')
          .find((each) => each.includes('sms code not sent') && each.includes(phone.slice(-4)));
      for (let waited = 0; lineFor() === undefined && waited < 3000; waited += 50)
        await new Promise((resolve) => setTimeout(resolve, 50));
      const line = lineFor();
      const log = fs.readFileSync(logFile, 'utf8');
      assert.ok(line, 'no line for the failed send');
      assert.match(
        line,
        provider === 'aliyun' ? /isv\.BUSINESS_LIMIT_CONTROL/ : /LimitExceeded\.PhoneNumberDailyLimit/,
      );
      assert.ok(!log.includes(KEY_SECRET) && !log.includes(phone));
    });
  });
}
