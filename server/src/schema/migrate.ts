import { type Kysely, Migrator } from 'kysely';

import { fail, ok, type Result } from '../result';
import type { Database } from './database';
import { migrationProvider } from './migrations';

/** Each area numbers its own migrations, so one that sorts before an applied one may still be new. */
function migratorFor(db: Kysely<Database>): Migrator {
  return new Migrator({ db, provider: migrationProvider, allowUnorderedMigrations: true });
}

export async function migrate(db: Kysely<Database>, target?: string): Promise<Result<void, string>> {
  const migrator = migratorFor(db);
  const { error } = target === undefined ? await migrator.migrateToLatest() : await migrator.migrateTo(target);
  return error === undefined ? ok(undefined) : fail(`migration failed: ${String(error)}`);
}

/** Whether the migration of that name has run on this database. */
export async function hasRun(db: Kysely<Database>, name: string): Promise<boolean> {
  const migrations = await migratorFor(db).getMigrations();
  return migrations.some((migration) => migration.name === name && migration.executedAt !== undefined);
}
