import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_MESSAGES_PER_CONVERSATION } from '../src/chat/chatRepository';
import { sourceParts } from '../src/chat/chatSource';
import { loginAs, readEvents, type Staff } from './consoleHelpers';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
let baseUrl: string;
let adviser: Staff;

before(async () => {
  server = await startTestServer({}, 0);
  baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
  adviser = await loginAs(server.app, 'adviser');
});

after(() => server.close());

const SOURCE = 'Android_blue_xiaomi_首页顶部咨询_Xiaomi-Redmi Note 8_2.1.0_phone=13812345678';

async function openChat(source = SOURCE): Promise<string> {
  const e = encodeURIComponent(source);
  const page = await server.app.inject({ url: `/chat/LR/Chatpre.aspx?id=orl-dev-desk&lng=cn&e=${e}&q=${e}&p=${e}` });
  return /name="c" value="([0-9a-f]{32})"/.exec(page.body)![1];
}

async function visitorWrites(token: string, text: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/chat/LR/message',
    payload: new URLSearchParams({ c: token, text }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  assert.equal(answer.statusCode, 303);
}

async function chatIdOf(token: string): Promise<number> {
  const row = await (server.app.db as any)
    .selectFrom('chat_conversation')
    .select('id')
    .where('token', '=', token)
    .executeTakeFirstOrThrow();
  return row.id;
}

const visitorPage = async (token: string) => (await server.app.inject({ url: `/chat/LR/talk?c=${token}` })).body;

describe('where a chat was opened', () => {
  test('the source string is read into its parts, the screen label may hold "_" or be absent', () => {
    const cases: [string, unknown][] = [
      [SOURCE, { platform: 'Android', channel: 'xiaomi', screen: '首页顶部咨询', phone: '13812345678' }],
      [
        'IOS_blue_appstore_25类_星河_iPhone 15_2.1.0_phone=',
        { platform: 'IOS', channel: 'appstore', screen: '25类_星河', phone: '' },
      ],
      [
        'web_blue_null_null_2.1.0_phone=13900000000',
        { platform: 'web', channel: 'null', screen: '', phone: '13900000000' },
      ],
      ['', null],
      ['Android_xiaomi_phone=1', null],
    ];
    for (const [source, expected] of cases) assert.deepEqual(sourceParts(source), expected, source);
  });
});

describe('chats in the console', () => {
  test('unread conversations come first, then by latest activity; reading clears the badge', async () => {
    const quiet = await openChat();
    const older = await openChat();
    const newer = await openChat();
    await visitorWrites(older, '第一条');
    await visitorWrites(newer, '想注册商标');
    await visitorWrites(newer, '第25类');
    const [quietId, olderId, newerId] = [await chatIdOf(quiet), await chatIdOf(older), await chatIdOf(newer)];
    const list = (await adviser.get('/chats?limit=200')).body.items;
    const order = list.map((chat: any) => chat.id).filter((id: number) => [quietId, olderId, newerId].includes(id));
    assert.deepEqual(order, [newerId, olderId, quietId]);
    const top = list.find((chat: any) => chat.id === newerId);
    assert.equal(top.unreadCount, 2);
    assert.deepEqual(top.lastMessage.text, '第25类');
    assert.deepEqual(top.sourceParts.screen, '首页顶部咨询');
    assert.deepEqual((await adviser.send('POST', `/chats/${olderId}/read`)).body, { ok: true });
    const after = (await adviser.get('/chats?limit=200')).body.items.map((chat: any) => chat.id);
    assert.ok(after.indexOf(olderId) > after.indexOf(newerId));
    assert.equal(
      (await adviser.get('/chats?limit=200')).body.items.find((chat: any) => chat.id === olderId).unreadCount,
      0,
    );
  });

  test('the list pages by cursor without gaps or repeats', async () => {
    for (let i = 0; i < 5; i++) await visitorWrites(await openChat(), `第${i}条`);
    const all = (await adviser.get('/chats?limit=200')).body.items.map((chat: any) => chat.id);
    const seen: number[] = [];
    let cursor = '';
    for (;;) {
      const { body } = await adviser.get(`/chats?limit=2${cursor === '' ? '' : `&cursor=${cursor}`}`);
      seen.push(...body.items.map((chat: any) => chat.id));
      if (body.nextCursor === null) break;
      cursor = body.nextCursor;
    }
    assert.deepEqual(seen, all);
  });

  test("a reply is stored, shown on the visitor's page after a reload, and arrives there live", async () => {
    const token = await openChat();
    await visitorWrites(token, '请问注册要多久？');
    const chatId = await chatIdOf(token);
    const live = await readEvents(`${baseUrl}/chat/${token}/events?after=0`);
    try {
      assert.equal(live.status, 200);
      const sent = await adviser.send('POST', `/chats/${chatId}/replies`, { text: '一般 <b>9</b> 个月左右' });
      assert.equal(sent.body.message.from, 'adviser');
      assert.deepEqual(sent.body.message.adviser, { id: adviser.id, name: adviser.name });
      const event = await live.waitFor((e) => e.event === 'reply');
      assert.equal(event.data.text, '一般 <b>9</b> 个月左右');
    } finally {
      live.close();
    }
    const page = await visitorPage(token);
    assert.ok(page.includes('一般 &lt;b&gt;9&lt;/b&gt; 个月左右'));
    assert.ok(!page.includes('id="received"'), 'the visitor is answered: no more "received"');
    const detail = (await adviser.get(`/chats/${chatId}`)).body;
    assert.deepEqual(
      detail.messages.map((m: any) => m.from),
      ['visitor', 'adviser'],
    );
    assert.equal(detail.chat.unreadCount, 0, 'replying reads what the visitor wrote');
  });

  test('a page reopened after replies gets only the replies it does not show yet', async () => {
    const token = await openChat();
    await visitorWrites(token, '在吗');
    const chatId = await chatIdOf(token);
    const first = (await adviser.send('POST', `/chats/${chatId}/replies`, { text: '在的' })).body.message;
    const lastShown = /data-events="[^"]*after=([0-9]+)"/.exec(await visitorPage(token))![1];
    assert.equal(Number(lastShown), first.id);
    const live = await readEvents(`${baseUrl}/chat/${token}/events?after=${lastShown}`);
    try {
      await adviser.send('POST', `/chats/${chatId}/replies`, { text: '还有什么问题？' });
      await live.waitFor((e) => e.event === 'reply');
      assert.deepEqual(
        live.events.map((e) => e.data.text),
        ['还有什么问题？'],
      );
    } finally {
      live.close();
    }
    assert.equal((await server.app.inject({ url: '/chat/00000000000000000000000000000000/events' })).statusCode, 404);
  });

  test('the visitor page runs only its own script file, and works without it', async () => {
    const answer = await server.app.inject({ url: `/chat/LR/talk?c=${await openChat()}` });
    const policy = String(answer.headers['content-security-policy']);
    assert.match(policy, /script-src 'self'/);
    assert.match(policy, /connect-src 'self'/);
    assert.doesNotMatch(policy, /unsafe-inline'[^;]*script|script-src[^;]*unsafe/);
    assert.ok(!/<script>/.test(answer.body), 'no inline script');
    assert.match(answer.body, /<script src="\.\.\/live\.js" defer><\/script>/);
    assert.match(answer.body, /<form method="post" action="message">/);
    const script = await server.app.inject({ url: '/chat/live.js' });
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.match(script.body, /textContent/, 'replies are added as text, never as markup');
  });

  test("replies do not use up the visitor's messages; empty and unknown are refused", async () => {
    const token = await openChat();
    const chatId = await chatIdOf(token);
    for (let i = 0; i < 3; i++) await adviser.send('POST', `/chats/${chatId}/replies`, { text: `回复${i}` });
    for (let i = 0; i < MAX_MESSAGES_PER_CONVERSATION; i++) await visitorWrites(token, `留言${i}`);
    assert.equal((await adviser.get(`/chats/${chatId}`)).body.messages.length, MAX_MESSAGES_PER_CONVERSATION + 3);
    assert.equal((await adviser.send('POST', `/chats/${chatId}/replies`, { text: '   ' })).status, 400);
    assert.equal((await adviser.send('POST', '/chats/987654/replies', { text: '你好' })).status, 404);
  });

  test('an admin deletes a conversation: its messages are gone, its page is gone, the deletion is audited', async () => {
    const admin = await loginAs(server.app, 'admin');
    const token = await openChat();
    await visitorWrites(token, '请删除我的咨询记录');
    const chatId = await chatIdOf(token);
    assert.deepEqual((await admin.send('DELETE', `/chats/${chatId}`)).body, { ok: true });
    assert.equal((await adviser.get(`/chats/${chatId}`)).status, 404);
    assert.deepEqual(
      await (server.app.db as any)
        .selectFrom('chat_message')
        .selectAll()
        .where('conversation_id', '=', chatId)
        .execute(),
      [],
    );
    assert.equal((await server.app.inject({ url: `/chat/LR/talk?c=${token}` })).statusCode, 404);
    const [row] = (await admin.get('/audit')).body.items;
    assert.deepEqual([row.action, row.target, row.actor.name], ['chat.delete', `chat:${chatId}`, admin.name]);
  });
});

describe('live events for the console', () => {
  test("new leads, visitor messages and replies reach an adviser's stream; without a session there is none", async () => {
    const cookie = adviser.cookie;
    assert.equal((await fetch(`${baseUrl}/console/api/events`)).status, 401);
    const events = await readEvents(`${baseUrl}/console/api/events`, { cookie });
    try {
      assert.match(
        String(
          await fetch(`${baseUrl}/console/api/events`, { headers: { cookie } }).then((r) => {
            void r.body?.cancel();
            return r.headers.get('content-type');
          }),
        ),
        /^text\/event-stream/,
      );
      const token = await openChat();
      await visitorWrites(token, '你好');
      const chatId = await chatIdOf(token);
      const visitor = await events.waitFor((e) => e.event === 'chat' && e.data.chatId === chatId);
      assert.equal(visitor.data.from, 'visitor');
      const reply = (await adviser.send('POST', `/chats/${chatId}/replies`, { text: '您好' })).body.message;
      await events.waitFor((e) => e.event === 'chat' && e.data.messageId === reply.id && e.data.from === 'adviser');
    } finally {
      events.close();
    }
  });
});
