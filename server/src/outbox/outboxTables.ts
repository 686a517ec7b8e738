import type { Generated, Migration } from 'kysely';

import { generatedId } from '../db/columns';

export type DeliveryState = 'pending' | 'delivered' | 'failed';

/**
 * A lead's post to the webhook, written in the lead's own transaction so no
 * lead is stored without one, and worked off by every server process.
 */
export interface LeadDeliveryTable {
  id: Generated<number>;
  lead_id: number;
  state: DeliveryState;
  /** The exact bytes posted, so every retry sends (and signs) the same. */
  body: string;
  attempts: number;
  last_error: string | null;
  /** When it is due; while a process is sending it, pushed out so no other takes it. */
  next_attempt_at: number;
  delivered_at: number | null;
  created_at: number;
}

export type OutboxTables = { lead_delivery: LeadDeliveryTable };

export const outboxMigrations: Record<string, Migration> = {
  '021_outbox': {
    async up(db) {
      await db.schema
        .createTable('lead_delivery')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('lead_id', 'integer', (col) => col.notNull())
        .addColumn('state', 'text', (col) => col.notNull())
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('last_error', 'text')
        .addColumn('next_attempt_at', 'bigint', (col) => col.notNull())
        .addColumn('delivered_at', 'bigint')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('lead_delivery_due')
        .on('lead_delivery')
        .columns(['state', 'next_attempt_at'])
        .execute();
      await db.schema.createIndex('lead_delivery_lead').on('lead_delivery').column('lead_id').execute();
    },
  },
};
