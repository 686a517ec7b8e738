import type { FastifyInstance, FastifyReply } from 'fastify';

import type { EventStream } from '../live/eventStream';
import { openLiveStream } from '../live/liveStream';
import { withoutNul } from '../text/nulCharacters';
import { CHAT_LIVE_SCRIPT } from './chatLiveScript';
import { chatPageHtml, chatUnavailableHtml, MAX_MESSAGE_LENGTH, missingConversationHtml } from './chatPage';
import { addMessage, findConversation, messagesOf, openConversation } from './chatRepository';

/** Longest source string and account id kept; the app's source string is well under this. */
const MAX_SOURCE_LENGTH = 1000;
const MAX_ACCOUNT_LENGTH = 64;
const TOKEN = /^[0-9a-f]{32}$/;

/** The page runs only its own script file and talks to nothing but this server. */
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'; connect-src 'self'; form-action 'self'; base-uri 'none'",
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The fields of a query or form, under the server's rule for U+0000. */
function fieldsOf(text: string): URLSearchParams {
  return new URLSearchParams(
    [...new URLSearchParams(text)].map(([key, value]): [string, string] => [withoutNul(key), withoutNul(value)]),
  );
}

function queryOf(url: string): URLSearchParams {
  const start = url.indexOf('?');
  return fieldsOf(start < 0 ? '' : url.slice(start + 1));
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(html);
}

/** Renders a conversation's page from what is stored. */
async function conversationPage(
  app: FastifyInstance,
  reply: FastifyReply,
  token: string,
  note?: string,
  draft?: string,
) {
  const conversation = TOKEN.test(token) ? await findConversation(app.db, token) : undefined;
  if (conversation === undefined) return sendPage(reply, missingConversationHtml(), 404);
  const messages = await messagesOf(app.db, conversation.id);
  return sendPage(reply, chatPageHtml({ token, messages, note, draft }), note ? 400 : 200);
}

/**
 * The chat service under /chat/: "LR/Chatpre.aspx" opens a conversation and
 * records where in the app it was opened (`e`); the visitor's messages are
 * posted to "LR/message" and stored. Everything received is kept as plain text
 * and escaped wherever it is shown.
 */
export async function chatRoutes(app: FastifyInstance): Promise<void> {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, fieldsOf(String(body)));
    },
  );

  // A failure (a full disk, a lost database) is logged; the visitor gets a plain page, never its details.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendPage(reply, missingConversationHtml(), status);
    request.log.error({ err: error }, 'chat request failed');
    return sendPage(reply, chatUnavailableHtml(), 503);
  });

  app.get('/LR/Chatpre.aspx', async (request, reply) => {
    const query = queryOf(request.url);
    const accountId = (query.get('id') ?? '').slice(0, MAX_ACCOUNT_LENGTH);
    const source = (query.get('e') ?? '').slice(0, MAX_SOURCE_LENGTH);
    const conversation = await openConversation(app.db, accountId, source, Date.now());
    request.log.info({ conversation: conversation.id }, 'chat opened');
    return sendPage(reply, chatPageHtml({ token: conversation.token, messages: [] }));
  });

  app.get('/LR/talk', async (request, reply) => conversationPage(app, reply, queryOf(request.url).get('c') ?? ''));

  app.post('/LR/message', async (request, reply) => {
    const form = request.body instanceof URLSearchParams ? request.body : new URLSearchParams();
    const token = form.get('c') ?? '';
    const text = (form.get('text') ?? '').replace(/\r\n/g, '\n');
    const conversation = TOKEN.test(token) ? await findConversation(app.db, token) : undefined;
    if (conversation === undefined) return sendPage(reply, missingConversationHtml(), 404);
    if (text.trim() === '') return conversationPage(app, reply, token, '请输入留言内容后再发送。');
    if (Array.from(text).length > MAX_MESSAGE_LENGTH) {
      return conversationPage(app, reply, token, `留言不能超过 ${MAX_MESSAGE_LENGTH} 个字。`, text);
    }
    const outcome = await addMessage(app.db, conversation.id, text, Date.now());
    if (outcome === 'full') return conversationPage(app, reply, token, '本次会话的留言已达上限，请稍后重新发起咨询。');
    void app.live.publish({ kind: 'chat', chatId: conversation.id, messageId: outcome.id, from: 'visitor' });
    // After a post the page is fetched afresh, so a reload does not send the message again.
    return reply.code(303).header('Location', `talk?c=${token}`).send();
  });

  app.get('/live.js', async (_request, reply) =>
    reply
      .headers({ 'Cache-Control': 'public, max-age=300', 'X-Content-Type-Options': 'nosniff' })
      .type('text/javascript; charset=utf-8')
      .send(CHAT_LIVE_SCRIPT),
  );

  // The advisers' replies as they arrive, after the last message the page shows (or the last event the browser saw).
  app.get<{ Params: { token: string }; Querystring: { after?: string } }>('/:token/events', async (request, reply) => {
    const { token } = request.params;
    const conversation = TOKEN.test(token) ? await findConversation(app.db, token) : undefined;
    if (conversation === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('会话不存在');
    const seen = request.headers['last-event-id'] ?? request.query.after ?? '0';
    let lastId = /^[0-9]{1,15}$/.test(String(seen)) ? Number(seen) : 0;
    let sending = Promise.resolve();
    const sendNewReplies = (stream: EventStream) => {
      sending = sending
        .then(async () => {
          const messages = await messagesOf(app.db, conversation.id, lastId);
          for (const message of messages) {
            lastId = message.id;
            if (message.sender === 'adviser')
              stream.send(
                'reply',
                { id: message.id, text: message.text, at: new Date(message.sent_at).toISOString() },
                message.id,
              );
          }
        })
        .catch((error: unknown) => request.log.warn({ err: error }, 'chat replies not read'));
    };
    const stream = await openLiveStream(
      app,
      request,
      reply,
      (stream, event) => {
        if (event.kind === 'chat' && event.chatId === conversation.id) sendNewReplies(stream);
      },
      { 'Referrer-Policy': 'no-referrer' },
    );
    sendNewReplies(stream);
    return reply;
  });
}
