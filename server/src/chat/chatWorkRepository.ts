import { type Kysely, sql } from 'kysely';

import { erasing } from '../db/erasing';
import { takeTurns } from '../db/serialize';
import type { Database } from '../schema/database';
import { recordAudit } from '../staff/auditLog';
import { staffNames } from '../staff/staffRepository';
import type { StaffTables } from '../staff/staffTables';
import { type ConversationRow, insertMessage, type MessageRow } from './chatRepository';
import { type SourceParts, sourceParts } from './chatSource';
import type { ChatSender, ChatTables } from './chatTables';

type ChatWorkDb = Kysely<Database & ChatTables & StaffTables>;

function chatWorkDb(db: Kysely<any>): ChatWorkDb {
  return db as ChatWorkDb;
}

export interface ConsoleChat {
  id: number;
  source: string;
  sourceParts: SourceParts | null;
  lastMessage: { text: string; from: ChatSender; at: string } | null;
  unreadCount: number;
  createdAt: string;
  updatedAt: string;
}

export interface ConsoleMessage {
  id: number;
  from: ChatSender;
  text: string;
  at: string;
  adviser: { id: number; name: string } | null;
}

type ChatListRow = ConversationRow & {
  last_text: string | null;
  last_sender: ChatSender | null;
  last_at: number | null;
};

function consoleChat(row: ChatListRow): ConsoleChat {
  return {
    id: row.id,
    source: row.source,
    sourceParts: sourceParts(row.source),
    lastMessage:
      row.last_text === null
        ? null
        : {
            text: row.last_text,
            from: row.last_sender ?? 'visitor',
            at: new Date(row.last_at ?? row.updated_at).toISOString(),
          },
    unreadCount: row.unread_count,
    createdAt: new Date(row.opened_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
  };
}

/** Position in the list: unread first, then latest activity first. */
export interface ChatCursor {
  unread: 0 | 1;
  updatedAt: number;
  id: number;
}

function encodeChatCursor(cursor: ChatCursor): string {
  return `${cursor.unread}.${cursor.updatedAt}.${cursor.id}`;
}

export function decodeChatCursor(text: string | undefined): ChatCursor | null | undefined {
  if (text === undefined || text === '') return null;
  const match = /^([01])\.([0-9]{1,15})\.([0-9]{1,15})$/.exec(text);
  return match === null
    ? undefined
    : { unread: match[1] === '1' ? 1 : 0, updatedAt: Number(match[2]), id: Number(match[3]) };
}

const unreadFlag = sql<number>`(case when c.unread_count > 0 then 1 else 0 end)`;

function chatRows(db: Kysely<any>) {
  return chatWorkDb(db)
    .selectFrom('chat_conversation as c')
    .leftJoin('chat_message as m', 'm.id', 'c.last_message_id')
    .selectAll('c')
    .select(['m.text as last_text', 'm.sender as last_sender', 'm.sent_at as last_at']);
}

export async function chatPage(
  db: Kysely<any>,
  cursor: ChatCursor | null,
  limit: number,
): Promise<{ items: ConsoleChat[]; nextCursor: string | null }> {
  let query = chatRows(db)
    .orderBy(unreadFlag, 'desc')
    .orderBy('c.updated_at', 'desc')
    .orderBy('c.id', 'desc')
    .limit(limit + 1);
  if (cursor !== null) {
    query = query.where((eb) =>
      eb(
        eb.tuple(unreadFlag, eb.ref('c.updated_at'), eb.ref('c.id')),
        '<',
        eb.tuple(cursor.unread, cursor.updatedAt, cursor.id),
      ),
    );
  }
  const rows = (await query.execute()) as ChatListRow[];
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  return {
    items: page.map(consoleChat),
    nextCursor:
      rows.length > limit
        ? encodeChatCursor({ unread: last.unread_count > 0 ? 1 : 0, updatedAt: last.updated_at, id: last.id })
        : null,
  };
}

async function consoleChatById(db: Kysely<any>, id: number): Promise<ConsoleChat | undefined> {
  const row = (await chatRows(db).where('c.id', '=', id).executeTakeFirst()) as ChatListRow | undefined;
  return row === undefined ? undefined : consoleChat(row);
}

async function consoleMessages(db: Kysely<any>, messages: readonly MessageRow[]): Promise<ConsoleMessage[]> {
  const names = await staffNames(
    db,
    messages.map((message) => message.adviser_id),
  );
  return messages.map((message) => ({
    id: message.id,
    from: message.sender,
    text: message.text,
    at: new Date(message.sent_at).toISOString(),
    adviser: message.adviser_id === null ? null : { id: message.adviser_id, name: names.get(message.adviser_id) ?? '' },
  }));
}

export async function chatDetail(
  db: Kysely<any>,
  id: number,
): Promise<{ chat: ConsoleChat; messages: ConsoleMessage[] } | undefined> {
  const chat = await consoleChatById(db, id);
  if (chat === undefined) return undefined;
  const rows = await chatWorkDb(db)
    .selectFrom('chat_message')
    .selectAll()
    .where('conversation_id', '=', id)
    .orderBy('id')
    .execute();
  return { chat, messages: await consoleMessages(db, rows) };
}

/** Marks the visitor's messages read; false when there is no such conversation. */
export async function markChatRead(db: Kysely<any>, id: number): Promise<boolean> {
  const result = await chatWorkDb(db)
    .updateTable('chat_conversation')
    .set({ unread_count: 0 })
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export interface ChatActor {
  id: number;
  name: string;
  address: string;
}

/** Stores an adviser's reply; a reply also marks what the visitor wrote as read. Undefined when there is no such conversation. */
export async function addReply(
  db: Kysely<any>,
  id: number,
  text: string,
  actor: ChatActor,
  nowMs: number,
): Promise<ConsoleMessage | undefined> {
  return chatWorkDb(db)
    .transaction()
    .execute(async (trx) => {
      await takeTurns(trx, [`chat:${id}`]);
      const conversation = await trx
        .selectFrom('chat_conversation')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      if (conversation === undefined) return undefined;
      const messageId = await insertMessage(trx, id, { text, sender: 'adviser', adviserId: actor.id }, nowMs);
      await trx.updateTable('chat_conversation').set({ unread_count: 0 }).where('id', '=', id).execute();
      await recordAudit(
        trx,
        {
          actorId: actor.id,
          action: 'chat.reply',
          target: `chat:${id}`,
          detail: `message ${messageId}`,
          address: actor.address,
        },
        nowMs,
      );
      return {
        id: messageId,
        from: 'adviser' as const,
        text,
        at: new Date(nowMs).toISOString(),
        adviser: { id: actor.id, name: actor.name },
      };
    });
}

/** Removes the conversation and every message in it; only the audit row of the deletion stays. */
export async function deleteConversation(
  db: Kysely<any>,
  id: number,
  actor: ChatActor,
  nowMs: number,
): Promise<boolean> {
  return erasing(db, (connection) =>
    chatWorkDb(connection)
      .transaction()
      .execute(async (trx) => {
        await takeTurns(trx, [`chat:${id}`]);
        const conversation = await trx
          .selectFrom('chat_conversation')
          .select('id')
          .where('id', '=', id)
          .executeTakeFirst();
        if (conversation === undefined) return false;
        await trx.deleteFrom('chat_message').where('conversation_id', '=', id).execute();
        await trx.deleteFrom('chat_conversation').where('id', '=', id).execute();
        await recordAudit(
          trx,
          { actorId: actor.id, action: 'chat.delete', target: `chat:${id}`, detail: '', address: actor.address },
          nowMs,
        );
        return true;
      }),
  );
}
