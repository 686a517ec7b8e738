import type { Migration } from 'kysely';

import { byteOrdered, clusteredByKey } from './columns';

/** How often one key (an address, a number) was seen within one fixed window. */
export interface RateWindowTable {
  key: string;
  /** Start of the window, the server's clock in milliseconds, a multiple of the window's length. */
  window_start: number;
  hits: number;
}

export type RateWindowTables = { rate_window: RateWindowTable };

export const rateWindowMigrations: Record<string, Migration> = {
  '008_rate_windows': {
    async up(db) {
      await db.schema
        .createTable('rate_window')
        .addColumn('key', 'text', byteOrdered(db))
        .addColumn('window_start', 'bigint', (col) => col.notNull())
        .addColumn('hits', 'integer', (col) => col.notNull())
        .addPrimaryKeyConstraint('rate_window_pk', ['key', 'window_start'])
        .$call(clusteredByKey(db))
        .execute();
      // Old windows are dropped by age.
      await db.schema.createIndex('rate_window_start').on('rate_window').column('window_start').execute();
    },
  },
};
