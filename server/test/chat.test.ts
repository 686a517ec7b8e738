import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GREETING } from '../src/chat/chatPage';
import { conversationReport } from '../src/chat/chatReport';
import { latestConversations, MAX_MESSAGES_PER_CONVERSATION } from '../src/chat/chatRepository';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({}, 0);
});

after(() => server.close());

const SOURCE = 'Android_blue_xiaomi_首页顶部咨询_Xiaomi-Redmi Note 8_2.1.0_phone=13812345678';

/**
 * Opens the chat as the app does: the source string as `e`, `q` and `p`,
 * Chinese and spaces percent-encoded, the "=" of "_phone=" left as it is.
 */
async function openChat(source: string = SOURCE) {
  const e = encodeURIComponent(source).replace(/%3D/g, '=');
  const response = await server.app.inject({
    url: `/chat/LR/Chatpre.aspx?id=orl-dev-desk&lng=cn&e=${e}&q=${e}&p=${e}`,
  });
  const token = /name="c" value="([0-9a-f]{32})"/.exec(response.body)?.[1] ?? '';
  return { response, token };
}

function post(token: string, text: string) {
  return server.app.inject({
    method: 'POST',
    url: '/chat/LR/message',
    payload: new URLSearchParams({ c: token, text }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

describe('chat page', () => {
  test('greets the visitor and records the opened conversation with its source string', async () => {
    const { response, token } = await openChat();
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
    assert.ok(response.body.includes(GREETING));
    assert.ok(!response.body.includes('13812345678'), 'the phone in the source is not shown back');
    assert.match(token, /^[0-9a-f]{32}$/);
    const [latest] = await latestConversations(server.app.db, 1);
    assert.equal(latest.source, SOURCE);
    assert.equal(latest.account_id, 'orl-dev-desk');
  });

  test('a message is stored and shown escaped after the redirect; a reload sends nothing again', async () => {
    const { token } = await openChat();
    const sent = await post(token, '<script>alert(1)</script> 想注册第25类');
    assert.equal(sent.statusCode, 303);
    assert.equal(sent.headers.location, `talk?c=${token}`);
    const page = await server.app.inject({ url: `/chat/LR/talk?c=${token}` });
    assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt; 想注册第25类'));
    assert.ok(!page.body.includes('<script>'));
    const [latest] = await latestConversations(server.app.db, 1);
    assert.equal(latest.messages, 1);
  });

  test('an empty or overlong message is not stored and the typed text is kept', async () => {
    const { token } = await openChat();
    const empty = await post(token, '   ');
    assert.equal(empty.statusCode, 400);
    const long = '长'.repeat(501);
    const tooLong = await post(token, long);
    assert.equal(tooLong.statusCode, 400);
    assert.ok(tooLong.body.includes(long), 'the draft is put back into the input');
    const [latest] = await latestConversations(server.app.db, 1);
    assert.equal(latest.messages, 0);
  });

  test('a conversation takes a bounded number of messages', async () => {
    const { token } = await openChat();
    for (let i = 0; i < MAX_MESSAGES_PER_CONVERSATION; i += 1)
      assert.equal((await post(token, `第${i}条`)).statusCode, 303);
    const refused = await post(token, '再来一条');
    assert.equal(refused.statusCode, 400);
    const [latest] = await latestConversations(server.app.db, 1);
    assert.equal(latest.messages, MAX_MESSAGES_PER_CONVERSATION);
  });

  test('an unknown or malformed conversation leads nowhere', async () => {
    assert.equal((await post('0'.repeat(32), '你好')).statusCode, 404);
    assert.equal((await post("x' or '1'='1", '你好')).statusCode, 404);
    assert.equal((await server.app.inject({ url: '/chat/LR/talk?c=nope' })).statusCode, 404);
  });

  test('the report lists opened chats with their source, control characters blanked', async () => {
    await openChat('web_blue_ios_\u001b[31m红\u0007_null_2.1.0_phone=');
    const report = conversationReport(await latestConversations(server.app.db, 3));
    assert.match(report, /^Latest 3 chat\(s\) opened, newest first:/);
    assert.ok(report.includes('source: web_blue_ios_ [31m红 _null_2.1.0_phone='));
    assert.ok(!/[\u0000-\u0008\u001b]/.test(report));
  });
});
