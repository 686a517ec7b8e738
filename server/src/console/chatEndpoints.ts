import type { FastifyInstance } from 'fastify';

import { MAX_MESSAGE_LENGTH } from '../chat/chatPage';
import {
  addReply,
  chatDetail,
  chatPage,
  decodeChatCursor,
  deleteConversation,
  markChatRead,
} from '../chat/chatWorkRepository';
import { readLimit } from '../leadWork/leadFilters';
import { actorOf } from './consoleAuth';
import { invalid, notFound, pathId } from './consoleReplies';

type WithId = { Params: { id: string } };

const replyBody = {
  type: 'object',
  required: ['text'],
  properties: { text: { type: 'string', maxLength: 4 * MAX_MESSAGE_LENGTH } },
} as const;

/** The conversations: list, one with its messages, marking read, replying, deletion. */
export async function chatEndpoints(app: FastifyInstance): Promise<void> {
  const adviser = { config: { access: 'adviser' as const } };

  app.get<{ Querystring: { cursor?: string; limit?: string } }>('/chats', adviser, async (request, reply) => {
    const cursor = decodeChatCursor(request.query.cursor);
    if (cursor === undefined) return invalid(reply, 'cursor is not one this server gave');
    const limit = readLimit(request.query.limit, 50, 200);
    if (!limit.ok) return invalid(reply, limit.error);
    return chatPage(app.db, cursor, limit.value);
  });

  app.get<WithId>('/chats/:id', adviser, async (request, reply) => {
    const id = pathId(request.params.id);
    const detail = id === null ? undefined : await chatDetail(app.db, id);
    return detail ?? notFound(reply);
  });

  app.post<WithId>('/chats/:id/read', adviser, async (request, reply) => {
    const id = pathId(request.params.id);
    return id !== null && (await markChatRead(app.db, id)) ? { ok: true } : notFound(reply);
  });

  app.post<WithId & { Body: { text: string } }>(
    '/chats/:id/replies',
    { ...adviser, schema: { body: replyBody } },
    async (request, reply) => {
      const text = request.body.text.replace(/\r\n/g, '\n').trim();
      if (text === '') return invalid(reply, '请输入回复内容');
      if (Array.from(text).length > MAX_MESSAGE_LENGTH)
        return invalid(reply, `回复不能超过 ${MAX_MESSAGE_LENGTH} 个字`);
      const id = pathId(request.params.id);
      const message = id === null ? undefined : await addReply(app.db, id, text, actorOf(request), Date.now());
      if (message === undefined || id === null) return notFound(reply);
      void app.live.publish({ kind: 'chat', chatId: id, messageId: message.id, from: 'adviser' });
      return { message };
    },
  );

  app.delete<WithId>('/chats/:id', { config: { access: 'admin' } }, async (request, reply) => {
    const id = pathId(request.params.id);
    return id !== null && (await deleteConversation(app.db, id, actorOf(request), Date.now()))
      ? { ok: true }
      : notFound(reply);
  });
}
