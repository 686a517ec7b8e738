import type { Kysely, Migration, MigrationProvider } from 'kysely';
import { accountMigrations } from '../accounts/accountTables';
import { contentMigrations } from '../content/contentMigrations';
import { feedbackMigrations } from '../feedback/feedbackTable';
import { leadMigrations } from '../leads/leadTable';
import { marketMigrations } from '../market/marketMigrations';
import { markFactMigrations } from '../markFacts/markFactTables';
import { leadWorkMigrations } from '../leadWork/leadWorkTables';
import { liveMigrations } from '../live/liveTables';
import { outboxMigrations } from '../outbox/outboxTables';
import { marketStampMigrations } from '../seed/marketStamp';
import { staffMigrations } from '../staff/staffTables';
import { byteOrdered, clusteredByKey } from './columns';
import { similarKeyMigrations } from '../similar/similarKeyTable';
import { rateWindowMigrations } from './rateWindowTable';
import { signedRequestMigrations } from './signedRequestTable';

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

const migrations: Record<string, Migration> = {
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
  ...leadMigrations,
  ...contentMigrations,
  ...accountMigrations,
  ...marketStampMigrations,
  ...rateWindowMigrations,
  ...feedbackMigrations,
  ...markFactMigrations,
  ...staffMigrations,
  ...leadWorkMigrations,
  ...outboxMigrations,
  ...liveMigrations,
  ...signedRequestMigrations,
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
  ...similarKeyMigrations,
  ...marketMigrations,
};

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};
