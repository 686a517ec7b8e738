import { randomBytes } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/schema';
import { takeTurns } from '../db/serialize';
import type { ChatConversationTable, ChatMessageTable, ChatTables } from './chatTables';

export type ConversationRow = Selectable<ChatConversationTable>;
export type MessageRow = Selectable<ChatMessageTable>;

/** A visitor may leave this many messages in one conversation. */
export const MAX_MESSAGES_PER_CONVERSATION = 50;

function chatDb(db: Kysely<Database>): Kysely<Database & ChatTables> {
  return db.withTables<ChatTables>();
}

/** Records a conversation being opened and returns it. */
export async function openConversation(db: Kysely<Database>, accountId: string, source: string, nowMs: number): Promise<ConversationRow> {
  return chatDb(db)
    .insertInto('chat_conversation')
    .values({ token: randomBytes(16).toString('hex'), account_id: accountId, source, opened_at: nowMs })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function findConversation(db: Kysely<Database>, token: string): Promise<ConversationRow | undefined> {
  return chatDb(db).selectFrom('chat_conversation').selectAll().where('token', '=', token).executeTakeFirst();
}

export async function messagesOf(db: Kysely<Database>, conversationId: number): Promise<MessageRow[]> {
  return chatDb(db).selectFrom('chat_message').selectAll().where('conversation_id', '=', conversationId).orderBy('id').execute();
}

/** Stores a message unless the conversation already holds the most allowed; tells which happened. */
export async function addMessage(db: Kysely<Database>, conversationId: number, text: string, nowMs: number): Promise<'stored' | 'full'> {
  return chatDb(db)
    .transaction()
    .execute(async (trx) => {
      await takeTurns(trx, [`chat:${conversationId}`]);
      const row = await trx
        .selectFrom('chat_message')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('conversation_id', '=', conversationId)
        .executeTakeFirstOrThrow();
      if (Number(row.n) >= MAX_MESSAGES_PER_CONVERSATION) return 'full';
      await trx.insertInto('chat_message').values({ conversation_id: conversationId, sent_at: nowMs, text }).execute();
      return 'stored';
    });
}

/** The latest conversations, newest first, with how many messages each holds. */
export async function latestConversations(db: Kysely<Database>, limit: number): Promise<(ConversationRow & { messages: number })[]> {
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
