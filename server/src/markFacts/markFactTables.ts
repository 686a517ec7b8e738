import type { Kysely, Migration } from 'kysely';

import { byteOrdered } from '../db/columns';

/** Register facts of one mark of the market, beside its listing. Days are "YYYY-MM-DD". */
export interface MarkFactTable {
  reg_no: string;
  cls: number;
  /** "registered", or "published" while its preliminary approval is open to opposition. */
  status: string;
  applied_on: string;
  /** The day of publication for opposition; "" when not known. */
  published_on: string;
  /** The day of registration, the start of its term; "" before registration. */
  registered_on: string;
  owner_id: string;
  /** "company" or "person". */
  owner_kind: string;
  /** JSON list of recorded licences: {licensee, from, to, recordedOn}. */
  licences: string;
  /** JSON list of registered pledges: {pledgee, from, to, registeredOn}. */
  pledges: string;
}

/** Which market the facts were generated for; one row. Facts of another market are generated again. */
export interface MarkFactSeedTable {
  facts_version: number;
  market_version: number;
  market_seed: number;
  market_marks: number;
}

export const markFactMigrations: Record<string, Migration> = {
  '010_mark_facts': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('mark_fact')
        .addColumn('reg_no', 'text', byteOrdered(db))
        .addColumn('cls', 'integer', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('applied_on', 'text', (col) => col.notNull())
        .addColumn('published_on', 'text', (col) => col.notNull())
        .addColumn('registered_on', 'text', (col) => col.notNull())
        .addColumn('owner_id', 'text', (col) => col.notNull())
        .addColumn('owner_kind', 'text', (col) => col.notNull())
        .addColumn('licences', 'text', (col) => col.notNull())
        .addColumn('pledges', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('mark_fact_pk', ['reg_no', 'cls'])
        .execute();
      await db.schema.createIndex('mark_fact_owner').on('mark_fact').columns(['owner_id']).execute();
      await db.schema
        .createTable('mark_fact_seed')
        .addColumn('facts_version', 'integer', (col) => col.notNull())
        .addColumn('market_version', 'integer', (col) => col.notNull())
        .addColumn('market_seed', 'integer', (col) => col.notNull())
        .addColumn('market_marks', 'integer', (col) => col.notNull())
        .execute();
    },
  },
};
