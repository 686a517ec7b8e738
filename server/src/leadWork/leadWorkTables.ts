import type { Generated, Kysely, Migration } from 'kysely';

import { generatedId } from '../db/columns';
import { leadSource } from './leadSource';

export const LEAD_STATUSES = ['new', 'contacted', 'won', 'invalid'] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];

/**
 * What the console adds to each lead: where it was left (read off `url` when
 * it is stored, so filters are index lookups), the trademark it was about,
 * and how far the advisers are with it.
 */
export interface LeadWorkColumns {
  status: LeadStatus;
  assignee_id: number | null;
  /** 1 once any adviser opened it. */
  seen: number;
  screen: string;
  channel: string;
  /** The last four digits of the phone number, for finding a caller. */
  phone_last4: string;
  tm_number: string | null;
  tm_cls: number | null;
  tm_name: string | null;
}

export interface LeadNoteTable {
  id: Generated<number>;
  lead_id: number;
  author_id: number;
  text: string;
  created_at: number;
}

export type LeadEventKind = 'assigned' | 'status' | 'note';

/** A change to a lead; its creation is the lead's own `created_at`. */
export interface LeadEventTable {
  id: Generated<number>;
  lead_id: number;
  kind: LeadEventKind;
  from_value: string | null;
  to_value: string | null;
  actor_id: number | null;
  created_at: number;
}

export type LeadWorkTables = { lead_note: LeadNoteTable; lead_event: LeadEventTable };

/** Every list index ends in (created_at, id): the newest-first order the console pages through. */
const FILTER_COLUMNS = ['status', 'btn_title', 'screen', 'channel', 'phone_last4', 'assignee_id'] as const;

async function addColumns(db: Kysely<any>): Promise<void> {
  const columns: [string, 'text' | 'integer', string | number | null][] = [
    ['status', 'text', 'new'],
    ['assignee_id', 'integer', null],
    ['seen', 'integer', 0],
    ['screen', 'text', ''],
    ['channel', 'text', ''],
    ['phone_last4', 'text', ''],
    ['tm_number', 'text', null],
    ['tm_cls', 'integer', null],
    ['tm_name', 'text', null],
  ];
  for (const [name, type, fallback] of columns) {
    await db.schema
      .alterTable('lead')
      .addColumn(name, type, (col) => (fallback === null ? col : col.notNull().defaultTo(fallback)))
      .execute();
  }
}

/** Leads stored before the console get their derived columns. */
async function backfill(db: Kysely<any>): Promise<void> {
  const rows = (await db.selectFrom('lead').select(['id', 'phone', 'url']).execute()) as {
    id: number;
    phone: string;
    url: string;
  }[];
  for (const row of rows) {
    const source = leadSource(row.url, row.phone);
    await db
      .updateTable('lead')
      .set({ screen: source.screen, channel: source.channel, phone_last4: source.phoneLast4 })
      .where('id', '=', row.id)
      .execute();
  }
}

export const leadWorkMigrations: Record<string, Migration> = {
  '021_lead_work': {
    async up(db) {
      await addColumns(db);
      await backfill(db);
      await db.schema.createIndex('lead_newest').on('lead').columns(['created_at', 'id']).execute();
      for (const column of FILTER_COLUMNS) {
        await db.schema.createIndex(`lead_${column}_newest`).on('lead').columns([column, 'created_at', 'id']).execute();
      }
      await db.schema
        .createTable('lead_note')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('lead_id', 'integer', (col) => col.notNull())
        .addColumn('author_id', 'integer', (col) => col.notNull())
        .addColumn('text', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('lead_note_lead').on('lead_note').columns(['lead_id', 'id']).execute();
      await db.schema
        .createTable('lead_event')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('lead_id', 'integer', (col) => col.notNull())
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('from_value', 'text')
        .addColumn('to_value', 'text')
        .addColumn('actor_id', 'integer')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('lead_event_lead').on('lead_event').columns(['lead_id', 'id']).execute();
    },
  },
};
