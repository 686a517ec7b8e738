import { DEFAULT_PARAM_KEYS, type DefaultParamKey, LEAD_FIELDS, type LeadField } from '@orlisca/protocol';
import type { Generated, Migration } from 'kysely';

import { generatedId } from '../db/columns';

/** The lead's own fields, in the order the client sends them. */
export { LEAD_FIELDS };

/** The default parameters kept with a lead (all of them); `timestamp` is stored as `client_timestamp`. */
export const SENDER_FIELDS = DEFAULT_PARAM_KEYS;

/** The column a default parameter is kept in: the client's `timestamp` is not the row's time. */
type SenderColumn<K extends DefaultParamKey> = K extends 'timestamp' ? 'client_timestamp' : K;

/**
 * One lead: a phone number to call back, the labels saying where in the app it
 * was left, and the default parameters saying which build, device and channel
 * sent it (`client_timestamp`: the client's own clock, as it signed the
 * request). `created_at` is the server's clock in milliseconds.
 */
export type LeadTable = { id: Generated<number>; created_at: number } & {
  [Column in LeadField | SenderColumn<DefaultParamKey>]: string;
};

export type LeadTables = { lead: LeadTable };

const TEXT_COLUMNS = [...LEAD_FIELDS, ...SENDER_FIELDS].map((field) =>
  field === 'timestamp' ? 'client_timestamp' : field,
);

export const leadMigrations: Record<string, Migration> = {
  '003_leads': {
    async up(db) {
      const table = TEXT_COLUMNS.reduce(
        (builder, column) => builder.addColumn(column, 'text', (col) => col.notNull().defaultTo('')),
        db.schema
          .createTable('lead')
          .addColumn('id', 'integer', generatedId(db))
          .addColumn('created_at', 'bigint', (col) => col.notNull()),
      );
      await table.execute();
      // The rate limit looks up one phone's and one device's leads of the last minute; the report reads newest first.
      await db.schema.createIndex('lead_phone_time').on('lead').columns(['phone', 'created_at']).execute();
      await db.schema.createIndex('lead_device_time').on('lead').columns(['android_id', 'created_at']).execute();
      await db.schema.createIndex('lead_time').on('lead').column('created_at').execute();
    },
  },
};
