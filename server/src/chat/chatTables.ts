import type { Generated, Migration } from 'kysely';
import { generatedId } from '../db/columns';

/** A chat opened by a visitor; `source` is the page's `e` parameter, saying where in the app it was opened. */
export interface ChatConversationTable {
  id: Generated<number>;
  /** Names the conversation in its page address; hard to guess, so visitors see only their own. */
  token: string;
  account_id: string;
  source: string;
  opened_at: number;
}

/** A message the visitor sent. */
export interface ChatMessageTable {
  id: Generated<number>;
  conversation_id: number;
  sent_at: number;
  text: string;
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
      await db.schema.createIndex('chat_message_conversation').on('chat_message').columns(['conversation_id', 'id']).execute();
    },
  },
};
