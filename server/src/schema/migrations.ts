import type { Migration, MigrationProvider } from 'kysely';

import { accountMigrations } from '../accounts/accountTables';
import { contentMigrations } from '../content/contentMigrations';
import { rateWindowMigrations } from '../db/rateWindowTable';
import { signedRequestMigrations } from '../db/signedRequestTable';
import { feedbackMigrations } from '../feedback/feedbackTable';
import { leadMigrations } from '../leads/leadTable';
import { leadWorkMigrations } from '../leadWork/leadWorkTables';
import { liveMigrations } from '../live/liveTables';
import { marketPlannerMigrations } from '../market/marketMigrations';
import { marketMigrations } from '../market/marketTables';
import { markFactMigrations } from '../markFacts/markFactTables';
import { outboxMigrations } from '../outbox/outboxTables';
import { marketStampMigrations } from '../seed/marketStamp';
import { similarKeyMigrations } from '../similar/similarKeyTable';
import { staffMigrations } from '../staff/staffTables';

/**
 * Every area's migrations. The migrator runs them in the order of their names,
 * which are recorded in the database once applied: a name never changes, and
 * a new migration takes a name that sorts after every existing one.
 */
const migrations: Record<string, Migration> = {
  ...marketMigrations,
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
  ...similarKeyMigrations,
  ...marketPlannerMigrations,
};

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};
