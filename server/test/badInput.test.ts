import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEV_APP_KEY, signParams } from '@orlisca/protocol';

import { latestConversations, messagesOf } from '../src/chat/chatRepository';
import type { LeadTables } from '../src/leads/leadTable';
import { entriesFor, newDevice, newPhone } from './accountHelpers';
import { callApi, type Entries, startTestServer, type TestServer } from './helpers';
import { TEST_STORE } from './testStore';

/**
 * Text no form field has a use for, on every path that takes text, with the
 * same outcome on both stores: U+0000 is kept as U+FFFD, as bytes that are
 * not UTF-8 are; nothing answers "server busy", a 5xx page or a stack trace.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer({ dev: true }, 20);
});
after(() => server.close());

const leadOf = (phone: string) =>
  server.app.db.withTables<LeadTables>().selectFrom('lead').selectAll().where('phone', '=', phone).executeTakeFirst();

/** Signs `signed` but sends `sent` in place of the signed remark: how a client's text travels. */
function leadQuery(phone: string, signed: string, sent: string): string {
  const own: Entries = [
    ['phone', phone],
    ['btn_title', '商标业务'],
    ['name', 'OrliscaAPP'],
    ['remark', signed],
    ['url', 'qrt7APP-首页'],
  ];
  const entries = entriesFor(Object.fromEntries(own), newDevice()).filter(([key]) => key !== 'sign');
  const sign = signParams(entries, DEV_APP_KEY);
  return [...entries, ['sign', sign]]
    .map(([key, value]) => `${key}=${key === 'remark' ? sent : encodeURIComponent(value)}`)
    .join('&');
}

describe(`bad text in requests, on ${TEST_STORE}`, () => {
  const leads: { name: string; signed: string; sent: string; stored: string | null }[] = [
    { name: 'U+0000, signed as sent', signed: 'a\u0000b', sent: 'a%00b', stored: 'a\uFFFDb' },
    { name: 'U+0000 alone', signed: '\u0000', sent: '%00', stored: '\uFFFD' },
    { name: 'bytes that are not UTF-8, signed as they decode', signed: 'a\uFFFDb', sent: 'a%FFb', stored: 'a\uFFFDb' },
    // The signature covers the text as sent: the rule applies after the check, never instead of it.
    { name: 'U+0000 sent where U+FFFD was signed', signed: 'a\uFFFDb', sent: 'a%00b', stored: null },
  ];
  for (const lead of leads) {
    test(`a lead with ${lead.name}`, async () => {
      const phone = newPhone();
      const answer = await server.app.inject({ url: `/api/clue/add?${leadQuery(phone, lead.signed, lead.sent)}` });
      assert.equal(answer.statusCode, 200);
      const envelope = answer.json() as { errorCode: number };
      assert.equal(envelope.errorCode, lead.stored === null ? 401 : 200);
      assert.equal((await leadOf(phone))?.remark ?? null, lead.stored);
    });
  }

  const otherApi: [string, Record<string, string>, number][] = [
    ['product/memberlist', { page: '1', keyword: '咖\u0000啡' }, 200],
    ['baidu/articleShow', { id: '\u0000' }, 404],
    ['user/sendSms', { type: 'login', login_name: '1391234\u00005678', pic_code: '\u0000' }, 400],
    ['user/loginSms', { login_name: '13912345678', validate_code: '\u0000\u0000\u0000\u0000' }, 400],
  ];
  for (const [endpoint, params, errorCode] of otherApi) {
    test(`"${endpoint}" with U+0000 answers its ordinary refusal or result`, async () => {
      const answer = await callApi(server.app, endpoint, entriesFor(params, newDevice()));
      assert.equal(answer.status, 200);
      assert.ok(answer.envelope.errorCode !== 500, JSON.stringify(answer.envelope));
      if (errorCode === 200) assert.equal(answer.envelope.errorCode, 200);
    });
  }

  test('the chat keeps U+0000 in its source and messages as U+FFFD', async () => {
    const opened = await server.app.inject({ url: '/chat/LR/Chatpre.aspx?id=orl-dev-desk&e=%E9%A6%96%E9%A1%B5%00x' });
    assert.equal(opened.statusCode, 200);
    const [latest] = await latestConversations(server.app.db, 1);
    assert.equal(latest.source, '首页\uFFFDx');
    const token = /name="c" value="([0-9a-f]{32})"/.exec(opened.body)![1];
    const posted = await server.app.inject({
      method: 'POST',
      url: '/chat/LR/message',
      payload: `c=${token}&text=hi%00there`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(posted.statusCode, 303);
    assert.deepEqual(
      (await messagesOf(server.app.db, latest.id)).map((message) => message.text),
      ['hi\uFFFDthere'],
    );
  });

  test('paths with U+0000 are not found, never a failure', async () => {
    for (const url of ['/site/about%00.html', '/img/tm/1%00_25.svg', '/trademark/1%00_25', '/chat/LR/talk?c=%00']) {
      const answer = await server.app.inject({ url });
      assert.ok(answer.statusCode >= 400 && answer.statusCode < 500, `${url}: ${answer.statusCode}`);
      assert.doesNotMatch(answer.body, /stack|SQL|\.ts:/i, url);
    }
    // The API answers its envelope, as for any path it does not know.
    assert.equal((await server.app.inject({ url: '/api/clue%00/add' })).json().errorCode, 404);
  });
});
