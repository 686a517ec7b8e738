import type { Generated, Kysely, Migration } from 'kysely';

import { byteOrdered, clusteredByKey } from '../db/columns';

/** One trademark offered for transfer. Dates are unix seconds; validity dates "YYYY-MM-DD". */
export interface TrademarkTable {
  id: Generated<number>;
  reg_no: string;
  cls: number;
  name: string;
  /** The name with Latin letters lower-cased: what keyword search matches against. */
  name_folded: string;
  nature: number;
  length_bucket: number;
  origin: number;
  country_name: string;
  /** Similar-goods group ids joined by ",". */
  group_ids: string;
  scope: string;
  hits: number;
  added_at: number;
  updated_at: number;
  valid_from: string;
  valid_to: string;
  holder: string;
  email: string;
  status: string;
  /** JSON list of texts. */
  scenes: string;
}

/**
 * A posting: one search key of a mark with the mark's newest-first sort key, so
 * that walking one key's postings backwards yields its marks newest first.
 */
export interface PostingTable {
  key: string;
  added_at: number;
  tm_id: number;
}

/** Row counts per search key, used only to pick the cheapest index for a query. */
export interface SearchStatTable {
  key: string;
  n: number;
}

export interface MarketTables {
  trademark: TrademarkTable;
  /** Similar-goods group id → marks. */
  trademark_group: PostingTable;
  /** Uni-, bi- and trigrams of `name_folded` → marks. */
  name_gram: PostingTable;
  /** Registration-number prefixes of one to three digits → marks. */
  reg_prefix: PostingTable;
  search_stat: SearchStatTable;
}

export type PostingTableName = 'trademark_group' | 'name_gram' | 'reg_prefix';

/** Tables come first and indexes second, so a fresh database is bulk-loaded in between. */
export const TABLES_MIGRATION = '001_tables';
export const FIRST_INDEX_MIGRATION = '002_indexes';

async function createPostingTable(db: Kysely<unknown>, name: string): Promise<void> {
  await db.schema
    .createTable(name)
    .addColumn('key', 'text', byteOrdered(db))
    .addColumn('added_at', 'integer', (col) => col.notNull())
    .addColumn('tm_id', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint(`${name}_pk`, ['key', 'added_at', 'tm_id'])
    .$call(clusteredByKey(db))
    .execute();
}

export const marketMigrations: Record<string, Migration> = {
  [TABLES_MIGRATION]: {
    async up(db) {
      await db.schema
        .createTable('trademark')
        .addColumn('id', 'integer', (col) => col.primaryKey())
        .addColumn('reg_no', 'text', byteOrdered(db))
        .addColumn('cls', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('name_folded', 'text', (col) => col.notNull())
        .addColumn('nature', 'integer', (col) => col.notNull())
        .addColumn('length_bucket', 'integer', (col) => col.notNull())
        .addColumn('origin', 'integer', (col) => col.notNull())
        .addColumn('country_name', 'text', (col) => col.notNull())
        .addColumn('group_ids', 'text', (col) => col.notNull())
        .addColumn('scope', 'text', (col) => col.notNull())
        .addColumn('hits', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('added_at', 'integer', (col) => col.notNull())
        .addColumn('updated_at', 'integer', (col) => col.notNull())
        .addColumn('valid_from', 'text', (col) => col.notNull())
        .addColumn('valid_to', 'text', (col) => col.notNull())
        .addColumn('holder', 'text', (col) => col.notNull())
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('scenes', 'text', (col) => col.notNull().defaultTo('[]'))
        .execute();
      await createPostingTable(db, 'trademark_group');
      await createPostingTable(db, 'name_gram');
      await createPostingTable(db, 'reg_prefix');
      await db.schema
        .createTable('search_stat')
        .addColumn('key', 'text', (col) => byteOrdered(db)(col).primaryKey())
        .addColumn('n', 'integer', (col) => col.notNull())
        .$call(clusteredByKey(db))
        .execute();
    },
  },
  [FIRST_INDEX_MIGRATION]: {
    async up(db) {
      // Every list index ends in (added_at, id): the newest-first order the
      // market pages through, so no query sorts more than one page.
      await db.schema.createIndex('trademark_reg_cls').unique().on('trademark').columns(['reg_no', 'cls']).execute();
      await db.schema.createIndex('trademark_newest').on('trademark').columns(['added_at', 'id']).execute();
      await db.schema.createIndex('trademark_cls_newest').on('trademark').columns(['cls', 'added_at', 'id']).execute();
      await db.schema
        .createIndex('trademark_facets_newest')
        .on('trademark')
        .columns(['origin', 'nature', 'length_bucket', 'added_at', 'id'])
        .execute();
    },
  },
  // Databases made before it kept an index from marks to their groups; the
  // group check reads the mark's own list now, and the index only took room.
  '008_without_group_by_mark_index': {
    async up(db) {
      await db.schema.dropIndex('trademark_group_by_mark').ifExists().execute();
    },
  },
  // A class next to the more panel's filters is a narrow list that neither the
  // class index nor the facet index finds alone without walking the other's misses.
  '009_class_facets_index': {
    async up(db) {
      await db.schema
        .createIndex('trademark_cls_facets_newest')
        .ifNotExists()
        .on('trademark')
        .columns(['cls', 'origin', 'nature', 'length_bucket', 'added_at', 'id'])
        .execute();
    },
  },
};
