import type { Generated, Migration } from 'kysely';
import { generatedId } from '../db/columns';

/**
 * One lead: a phone number to call back, the labels saying where in the app it
 * was left, and the default parameters saying which build, device and channel
 * sent it. `created_at` is the server's clock in milliseconds.
 */
export interface LeadTable {
  id: Generated<number>;
  created_at: number;
  phone: string;
  btn_title: string;
  name: string;
  remark: string;
  url: string;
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

export type LeadTables = { lead: LeadTable };

/** The lead's own fields, in the order the client sends them. */
export const LEAD_FIELDS = ['phone', 'btn_title', 'name', 'remark', 'url'] as const;

/** The default parameters kept with a lead; `timestamp` is stored as `client_timestamp`. */
export const SENDER_FIELDS = [
  'user_id',
  'device_id',
  'system_os',
  'timestamp',
  'inline_code',
  'channel_id',
  'hannel_id',
  'reg_source',
  'device',
  'android_id',
  'version',
  'anonymous_id',
] as const;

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
