import { type Generated, type Migration, sql } from 'kysely';

import { generatedId } from '../db/columns';

/** A chat opened by a visitor; `source` is the page's `e` parameter, saying where in the app it was opened. */
export interface ChatConversationTable {
  id: Generated<number>;
  /** Names the conversation in its page address; hard to guess, so visitors see only their own. */
  token: string;
  account_id: string;
  source: string;
  opened_at: number;
  /** When the last message was written, either way; `opened_at` until then. */
  updated_at: number;
  /** The visitor's messages no adviser has read yet. */
  unread_count: number;
  last_message_id: number | null;
}

export type ChatSender = 'visitor' | 'adviser';

/** A message the visitor sent, or an adviser's reply. */
export interface ChatMessageTable {
  id: Generated<number>;
  conversation_id: number;
  sent_at: number;
  text: string;
  sender: ChatSender;
  /** The staff account that replied; null for the visitor's messages. */
  adviser_id: number | null;
}

export type ChatTables = { chat_conversation: ChatConversationTable; chat_message: ChatMessageTable };

export const chatMigrations: Record<string, Migration> = {
  '006_chat': {
    async up(db) {
      await db.schema
        .createTable('chat_conversation')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('token', 'text', (col) => col.notNull().unique())
        .addColumn('account_id', 'text', (col) => col.notNull())
        .addColumn('source', 'text', (col) => col.notNull())
        .addColumn('opened_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('chat_conversation_time').on('chat_conversation').column('opened_at').execute();
      await db.schema
        .createTable('chat_message')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('conversation_id', 'integer', (col) => col.notNull().references('chat_conversation.id'))
        .addColumn('sent_at', 'bigint', (col) => col.notNull())
        .addColumn('text', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('chat_message_conversation')
        .on('chat_message')
        .columns(['conversation_id', 'id'])
        .execute();
    },
  },
  // Advisers reply from the console, which lists conversations by unread and latest activity.
  '021_chat_replies': {
    async up(db) {
      await db.schema
        .alterTable('chat_message')
        .addColumn('sender', 'text', (col) => col.notNull().defaultTo('visitor'))
        .execute();
      await db.schema.alterTable('chat_message').addColumn('adviser_id', 'integer').execute();
      await db.schema
        .alterTable('chat_conversation')
        .addColumn('updated_at', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable('chat_conversation')
        .addColumn('unread_count', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema.alterTable('chat_conversation').addColumn('last_message_id', 'integer').execute();
      await sql`
        update chat_conversation set
          updated_at = coalesce((select max(m.sent_at) from chat_message m where m.conversation_id = chat_conversation.id), opened_at),
          unread_count = (select count(*) from chat_message m where m.conversation_id = chat_conversation.id),
          last_message_id = (select max(m.id) from chat_message m where m.conversation_id = chat_conversation.id)
      `.execute(db);
      await db.schema
        .createIndex('chat_conversation_activity')
        .on('chat_conversation')
        .columns(['updated_at', 'id'])
        .execute();
      await db.schema.createIndex('chat_message_sent').on('chat_message').column('sent_at').execute();
    },
  },
};
