import type { Generated, Migration } from 'kysely';

import { generatedId } from '../db/columns';
import { SENDER_FIELDS } from '../leads/leadTable';

/**
 * One feedback from the feedback screen: the stars, the comment, and the
 * default parameters saying which build, device and channel sent it.
 * `created_at` is the server's clock in milliseconds.
 */
export interface FeedbackTable {
  id: Generated<number>;
  created_at: number;
  rating: number;
  content: string;
  user_id: string;
  device_id: string;
  system_os: string;
  /** The client's own clock, as it signed the request. */
  client_timestamp: string;
  inline_code: string;
  channel_id: string;
  hannel_id: string;
  reg_source: string;
  device: string;
  android_id: string;
  version: string;
  anonymous_id: string;
}

export type FeedbackTables = { feedback: FeedbackTable };

const SENDER_COLUMNS = SENDER_FIELDS.map((field) => (field === 'timestamp' ? 'client_timestamp' : field));

export const feedbackMigrations: Record<string, Migration> = {
  '010_feedback': {
    async up(db) {
      const table = SENDER_COLUMNS.reduce(
        (builder, column) => builder.addColumn(column, 'text', (col) => col.notNull().defaultTo('')),
        db.schema
          .createTable('feedback')
          .addColumn('id', 'integer', generatedId(db))
          .addColumn('created_at', 'bigint', (col) => col.notNull())
          .addColumn('rating', 'integer', (col) => col.notNull())
          .addColumn('content', 'text', (col) => col.notNull()),
      );
      await table.execute();
      // The report reads newest first.
      await db.schema.createIndex('feedback_time').on('feedback').column('created_at').execute();
    },
  },
};
