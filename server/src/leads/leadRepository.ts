import { sql, type Kysely, type Selectable } from 'kysely';
import type { Database } from '../db/schema';
import type { LeadTable, LeadTables } from './leadTable';
import { MAX_LEADS_PER_WINDOW, RATE_WINDOW_MS, type NewLead } from './leadRules';

export type LeadRow = Selectable<LeadTable>;

type LeadDb = Kysely<Database & LeadTables>;

function leadDb(db: Kysely<Database>): LeadDb {
  return db.withTables<LeadTables>();
}

export type StoreOutcome = 'stored' | 'tooMany';

async function recentCount(db: LeadDb, column: 'phone' | 'android_id', value: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('lead')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(column, '=', value)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Stores the lead unless its phone number or its device already left the most
 * leads allowed within the last minute. The check and the insert run in one
 * transaction on the one connection, so two requests cannot both slip under
 * the limit, and the commit is synced to disk before the caller answers.
 * Rejects when the database fails; nothing is then stored.
 */
export async function storeLead(db: Kysely<Database>, lead: NewLead, nowMs: number): Promise<StoreOutcome> {
  return leadDb(db)
    .connection()
    .execute(async (connection) => {
      await sql`pragma synchronous = FULL`.execute(connection);
      try {
        return await connection.transaction().execute(async (trx) => {
          const since = nowMs - RATE_WINDOW_MS;
          const [byPhone, byDevice] = [
            await recentCount(trx, 'phone', lead.phone, since),
            await recentCount(trx, 'android_id', lead.android_id, since),
          ];
          if (byPhone >= MAX_LEADS_PER_WINDOW || byDevice >= MAX_LEADS_PER_WINDOW) return 'tooMany';
          const { timestamp, ...fields } = lead;
          await trx
            .insertInto('lead')
            .values({ ...fields, client_timestamp: timestamp, created_at: nowMs })
            .execute();
          return 'stored';
        });
      } finally {
        await sql`pragma synchronous = NORMAL`.execute(connection);
      }
    });
}

/** The latest leads, newest first. */
export async function latestLeads(db: Kysely<Database>, limit: number): Promise<LeadRow[]> {
  return leadDb(db).selectFrom('lead').selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
}
