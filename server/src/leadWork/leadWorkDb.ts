import type { Kysely, Selectable } from 'kysely';

import type { LeadTable } from '../leads/leadTable';
import type { Database } from '../schema/database';
import type { StaffTables } from '../staff/staffTables';
import type { LeadWorkColumns, LeadWorkTables } from './leadWorkTables';

export type WorkedLeadTable = LeadTable & LeadWorkColumns;
export type WorkedLeadRow = Selectable<WorkedLeadTable>;
export type LeadWorkDb = Kysely<Omit<Database, 'lead'> & { lead: WorkedLeadTable } & LeadWorkTables & StaffTables>;

export function leadWorkDb(db: Kysely<any>): LeadWorkDb {
  return db as LeadWorkDb;
}
