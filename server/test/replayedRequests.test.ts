import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { accountDb } from '../src/accounts/accountDb';
import type { LeadTables } from '../src/leads/leadTable';
import { captchaFor, devCodes, entriesFor, newDevice, newPhone } from './accountHelpers';
import { callApi, type Entries, startTestServer, type TestServer } from './helpers';

/**
 * The same signed request sent again within its timestamp window: a state-
 * changing endpoint acts on it once, and answers every copy as it answered
 * the first, except a login, whose session goes to the first caller alone.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer({ dev: true }, 0);
});
after(() => server.close());

const leadEntries = (phone: string): Entries =>
  entriesFor(
    { phone, btn_title: '商标业务', name: 'OrliscaAPP', remark: '25类_重放', url: 'qrt7APP-首页' },
    newDevice(),
  );
const leadsOf = (phone: string) =>
  server.app.db.withTables<LeadTables>().selectFrom('lead').select('id').where('phone', '=', phone).execute();
const codesSentTo = (phone: string) =>
  accountDb(server.app.db).selectFrom('sms_outbox').select('created_at').where('phone', '=', phone).execute();

describe('a replayed signed request', () => {
  test('a lead sent again, one after another or all at once, is stored once and answered as the first', async () => {
    const phone = newPhone();
    const entries = leadEntries(phone);
    const first = await callApi(server.app, 'clue/add', entries);
    assert.equal(first.envelope.errorCode, 200);
    const again = [
      await callApi(server.app, 'clue/add', entries, 'postForm'),
      ...(await Promise.all(Array.from({ length: 5 }, () => callApi(server.app, 'clue/add', entries)))),
    ];
    for (const answer of again) assert.deepEqual(answer, first);
    assert.equal((await leadsOf(phone)).length, 1);

    const concurrentPhone = newPhone();
    const concurrent = leadEntries(concurrentPhone);
    const answers = await Promise.all(Array.from({ length: 6 }, () => callApi(server.app, 'clue/add', concurrent)));
    assert.deepEqual(new Set(answers.map((answer) => answer.envelope.errorCode)), new Set([200]));
    assert.equal((await leadsOf(concurrentPhone)).length, 1);
  });

  test('the same lead signed afresh is a new request', async () => {
    const phone = newPhone();
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await callApi(server.app, 'clue/add', leadEntries(phone))).envelope.errorCode, 200);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    assert.equal((await leadsOf(phone)).length, 2);
  });

  test('a code request sent again sends one code', async () => {
    const phone = newPhone();
    const device = newDevice();
    const { answer } = await captchaFor(server.app, device);
    const entries = entriesFor({ type: 'login', login_name: phone, pic_code: answer }, device);
    const answers = await Promise.all(Array.from({ length: 4 }, () => callApi(server.app, 'user/sendSms', entries)));
    assert.deepEqual(
      answers.map((each) => each.envelope.errorCode),
      [200, 200, 200, 200],
    );
    assert.equal((await codesSentTo(phone)).length, 1);
  });

  test('a login sent again is refused, and its session is not handed out twice', async () => {
    const phone = newPhone();
    const device = newDevice();
    const { answer } = await captchaFor(server.app, device);
    await callApi(
      server.app,
      'user/sendSms',
      entriesFor({ type: 'login', login_name: phone, pic_code: answer }, device),
    );
    const { sms } = await devCodes(server.app, device, phone);
    const entries = entriesFor(
      { login_name: phone, validate_code: sms!, label: '个人中心', channel_id: '248', remark: 'r', url: 'u' },
      device,
    );
    const first = await callApi(server.app, 'user/loginSms', entries);
    assert.equal(first.envelope.errorCode, 200);
    const again = await callApi(server.app, 'user/loginSms', entries);
    assert.deepEqual(again.envelope, { errorCode: 401, message: '请求已失效，请重试', data: {} });
  });
});
