import type { Kysely, Selectable } from 'kysely';
import { durably } from '../db/durably';
import type { Database } from '../db/schema';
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
