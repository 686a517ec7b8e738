import type { Generated, Migration } from 'kysely';

import { generatedId } from '../db/columns';

/** On SQLite the processes share news through this table, which each polls; rows are dropped after minutes. */
export interface LiveChangeTable {
  id: Generated<number>;
  at: number;
  /** The process that wrote it; it has told its own listeners already. */
  origin: string;
  event: string;
}

export type LiveTables = { live_change: LiveChangeTable };

export const liveMigrations: Record<string, Migration> = {
  '021_live_changes': {
    async up(db) {
      await db.schema
        .createTable('live_change')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('at', 'bigint', (col) => col.notNull())
        .addColumn('origin', 'text', (col) => col.notNull())
        .addColumn('event', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('live_change_at').on('live_change').column('at').execute();
    },
  },
};
