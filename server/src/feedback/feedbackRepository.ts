import type { Kysely, Selectable } from 'kysely';

import { durably } from '../db/durably';
import { encodeCursor, type LeadCursor } from '../leadWork/leadFilters';
import { platformOf } from '../leadWork/leadSource';
import type { Database } from '../schema/database';
import type { NewFeedback } from './feedbackRules';
import type { FeedbackTable, FeedbackTables } from './feedbackTable';

export type FeedbackRow = Selectable<FeedbackTable>;

function feedbackDb(db: Kysely<Database>): Kysely<Database & FeedbackTables> {
  return db.withTables<FeedbackTables>();
}

/** Stores the feedback; the commit is on disk before the caller answers. Rejects when the database fails. */
export async function storeFeedback(db: Kysely<Database>, feedback: NewFeedback, nowMs: number): Promise<void> {
  const { timestamp, ...sender } = feedback.sender;
  await durably(db, (inner) =>
    feedbackDb(inner)
      .insertInto('feedback')
      .values({
        ...sender,
        client_timestamp: timestamp,
        rating: feedback.rating,
        content: feedback.content,
        created_at: nowMs,
      })
      .execute(),
  );
}

/** The latest feedback, newest first. */
export async function latestFeedback(db: Kysely<Database>, limit: number): Promise<FeedbackRow[]> {
  return feedbackDb(db)
    .selectFrom('feedback')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** One feedback as the console lists it: what was said, and which build, device and store channel sent it. */
export interface ConsoleFeedback {
  id: number;
  rating: number;
  content: string;
  createdAt: string;
  platform: string;
  channel: string;
  version: string;
  device: string;
}

/** A page of feedback, newest first, after a (created_at, id) cursor: never an OFFSET. */
export async function feedbackPage(
  db: Kysely<Database>,
  cursor: LeadCursor | null,
  limit: number,
): Promise<{ items: ConsoleFeedback[]; nextCursor: string | null }> {
  let query = feedbackDb(db)
    .selectFrom('feedback')
    .select(['id', 'rating', 'content', 'created_at', 'system_os', 'hannel_id', 'version', 'device'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit + 1);
  if (cursor !== null) {
    query = query.where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(cursor.createdAt, cursor.id)));
  }
  const rows = await query.execute();
  const page = rows.slice(0, limit);
  const last = page.at(-1);
  return {
    items: page.map((row) => ({
      id: row.id,
      rating: row.rating,
      content: row.content,
      createdAt: new Date(row.created_at).toISOString(),
      platform: platformOf(row.system_os),
      channel: row.hannel_id,
      version: row.version,
      device: row.device,
    })),
    nextCursor:
      rows.length > limit && last !== undefined ? encodeCursor({ createdAt: last.created_at, id: last.id }) : null,
  };
}
