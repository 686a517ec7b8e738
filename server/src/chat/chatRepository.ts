import { randomBytes } from 'node:crypto';

import type { Kysely, Selectable } from 'kysely';

import { takeTurns } from '../db/serialize';
import type { Database } from '../schema/database';
import type { ChatConversationTable, ChatMessageTable, ChatSender, ChatTables } from './chatTables';

export type ConversationRow = Selectable<ChatConversationTable>;
export type MessageRow = Selectable<ChatMessageTable>;

/** A visitor may leave this many messages in one conversation. */
export const MAX_MESSAGES_PER_CONVERSATION = 50;

function chatDb(db: Kysely<any>): Kysely<Database & ChatTables> {
  return db as Kysely<Database & ChatTables>;
}

/** Records a conversation being opened and returns it. */
export async function openConversation(
  db: Kysely<Database>,
  accountId: string,
  source: string,
  nowMs: number,
): Promise<ConversationRow> {
  return chatDb(db)
    .insertInto('chat_conversation')
    .values({
      token: randomBytes(16).toString('hex'),
      account_id: accountId,
      source,
      opened_at: nowMs,
      updated_at: nowMs,
      unread_count: 0,
      last_message_id: null,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function findConversation(db: Kysely<Database>, token: string): Promise<ConversationRow | undefined> {
  return chatDb(db).selectFrom('chat_conversation').selectAll().where('token', '=', token).executeTakeFirst();
}

export async function messagesOf(db: Kysely<Database>, conversationId: number, afterId = 0): Promise<MessageRow[]> {
  return chatDb(db)
    .selectFrom('chat_message')
    .selectAll()
    .where('conversation_id', '=', conversationId)
    .where('id', '>', afterId)
    .orderBy('id')
    .execute();
}

/** Adds a message to the conversation and brings its activity and unread count along, in the caller's transaction. */
export async function insertMessage(
  trx: Kysely<any>,
  conversationId: number,
  message: { text: string; sender: ChatSender; adviserId: number | null },
  nowMs: number,
): Promise<number> {
  const chat = chatDb(trx);
  const row = await chat
    .insertInto('chat_message')
    .values({
      conversation_id: conversationId,
      sent_at: nowMs,
      text: message.text,
      sender: message.sender,
      adviser_id: message.adviserId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await chat
    .updateTable('chat_conversation')
    .set((eb) => ({
      updated_at: nowMs,
      last_message_id: row.id,
      ...(message.sender === 'visitor' ? { unread_count: eb('unread_count', '+', 1) } : {}),
    }))
    .where('id', '=', conversationId)
    .execute();
  return row.id;
}

/**
 * Stores a visitor's message unless they already left the most allowed in
 * this conversation (advisers' replies do not count); answers the new
 * message's id, or 'full'.
 */
export async function addMessage(
  db: Kysely<Database>,
  conversationId: number,
  text: string,
  nowMs: number,
): Promise<{ id: number } | 'full'> {
  return chatDb(db)
    .transaction()
    .execute(async (trx) => {
      await takeTurns(trx, [`chat:${conversationId}`]);
      const row = await trx
        .selectFrom('chat_message')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('conversation_id', '=', conversationId)
        .where('sender', '=', 'visitor')
        .executeTakeFirstOrThrow();
      if (Number(row.n) >= MAX_MESSAGES_PER_CONVERSATION) return 'full' as const;
      return { id: await insertMessage(trx, conversationId, { text, sender: 'visitor', adviserId: null }, nowMs) };
    });
}

/** The latest conversations, newest first, with how many messages each holds. */
export async function latestConversations(
  db: Kysely<Database>,
  limit: number,
): Promise<(ConversationRow & { messages: number })[]> {
  const rows = await chatDb(db)
    .selectFrom('chat_conversation as c')
    .selectAll('c')
    .select((eb) =>
      eb
        .selectFrom('chat_message as m')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('m.conversation_id', '=', 'c.id')
        .as('messages'),
    )
    .orderBy('c.opened_at', 'desc')
    .orderBy('c.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({ ...row, messages: Number(row.messages ?? 0) }));
}
