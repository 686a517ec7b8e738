import type { Kysely, Selectable, Transaction } from 'kysely';

import { durably } from '../db/durably';
import { takeTurns } from '../db/serialize';
import type { Database } from '../schema/database';
import { MAX_LEADS_PER_WINDOW, RATE_WINDOW_MS } from './leadLimits';
import type { NewLead } from './leadRules';
import type { LeadTable, LeadTables } from './leadTable';

export type LeadRow = Selectable<LeadTable>;

type LeadDb = Kysely<Database & LeadTables>;

function leadDb(db: Kysely<Database>): LeadDb {
  return db.withTables<LeadTables>();
}

export type StoreOutcome = 'stored' | 'tooMany';

/** What other areas keep with a new lead, committed in the same transaction. */
export interface StoreExtras {
  /** More columns of the lead's row. */
  columns?: Record<string, unknown>;
  /** Runs once the lead is inserted, inside its transaction. */
  alsoWrite?: (trx: Transaction<any>, leadId: number) => Promise<void>;
}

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
 * transaction that takes turns with every other on the same number or device,
 * in any process, so two requests cannot both slip under the limit; the
 * commit is on disk before the caller answers. Rejects when the database
 * fails; nothing is then stored.
 */
export async function storeLead(
  db: Kysely<Database>,
  lead: NewLead,
  nowMs: number,
  extras: StoreExtras = {},
): Promise<StoreOutcome> {
  return durably(db, (inner) =>
    leadDb(inner)
      .transaction()
      .execute(async (trx) => {
        await takeTurns(trx, [`lead:phone:${lead.phone}`, `lead:device:${lead.android_id}`]);
        const since = nowMs - RATE_WINDOW_MS;
        const [byPhone, byDevice] = [
          await recentCount(trx, 'phone', lead.phone, since),
          await recentCount(trx, 'android_id', lead.android_id, since),
        ];
        if (byPhone >= MAX_LEADS_PER_WINDOW || byDevice >= MAX_LEADS_PER_WINDOW) return 'tooMany' as const;
        const { timestamp, ...fields } = lead;
        const row = await trx
          .insertInto('lead')
          .values({ ...fields, ...extras.columns, client_timestamp: timestamp, created_at: nowMs })
          .returning('id')
          .executeTakeFirstOrThrow();
        await extras.alsoWrite?.(trx, row.id);
        return 'stored' as const;
      }),
  );
}

/** The latest leads, newest first. */
export async function latestLeads(db: Kysely<Database>, limit: number): Promise<LeadRow[]> {
  return leadDb(db)
    .selectFrom('lead')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
