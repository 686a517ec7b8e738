import type { ExpressionBuilder, Kysely } from 'kysely';

import type { Database } from '../schema/database';
import { staffNames } from '../staff/staffRepository';
import { type ConsoleLead, consoleLead, consoleLeads } from './consoleLead';
import { encodeCursor, type LeadCursor, type LeadFilters } from './leadFilters';
import { leadWorkDb, type WorkedLeadRow, type WorkedLeadTable } from './leadWorkDb';
import type { LeadEventKind } from './leadWorkTables';

type LeadScope = ExpressionBuilder<Omit<Database, 'lead'> & { lead: WorkedLeadTable }, 'lead'>;

function filtered(eb: LeadScope, filters: LeadFilters) {
  const checks = [];
  if (filters.status !== undefined) checks.push(eb('status', '=', filters.status));
  if (filters.btnTitle !== undefined) checks.push(eb('btn_title', '=', filters.btnTitle));
  if (filters.screen !== undefined) checks.push(eb('screen', '=', filters.screen));
  if (filters.channel !== undefined) checks.push(eb('channel', '=', filters.channel));
  if (filters.last4 !== undefined) checks.push(eb('phone_last4', '=', filters.last4));
  if (filters.assigneeId !== undefined) checks.push(eb('assignee_id', '=', filters.assigneeId));
  if (filters.fromMs !== undefined) checks.push(eb('created_at', '>=', filters.fromMs));
  if (filters.toMs !== undefined) checks.push(eb('created_at', '<', filters.toMs));
  return eb.and(checks);
}

/** Leads after the cursor, newest first: one walk down an index ending in (created_at, id), never an OFFSET. */
export async function leadRowsAfter(
  db: Kysely<any>,
  filters: LeadFilters,
  cursor: LeadCursor | null,
  limit: number,
): Promise<WorkedLeadRow[]> {
  let query = leadWorkDb(db)
    .selectFrom('lead')
    .selectAll()
    .where((eb) => filtered(eb, filters))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit);
  if (cursor !== null) {
    query = query.where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(cursor.createdAt, cursor.id)));
  }
  return query.execute();
}

export async function leadCount(db: Kysely<any>, filters: LeadFilters): Promise<number> {
  const row = await leadWorkDb(db)
    .selectFrom('lead')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where((eb) => filtered(eb, filters))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export interface LeadPage {
  items: ConsoleLead[];
  nextCursor: string | null;
  total: number;
}

/** A page of leads; the first counts the filtered list, the cursor carries that total to the pages after it. */
export async function leadPage(
  db: Kysely<any>,
  filters: LeadFilters,
  cursor: LeadCursor | null,
  limit: number,
): Promise<LeadPage> {
  const rows = await leadRowsAfter(db, filters, cursor, limit + 1);
  const total = cursor?.total ?? (await leadCount(db, filters));
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  return {
    items: await consoleLeads(db, page),
    nextCursor: rows.length > limit ? encodeCursor({ createdAt: last.created_at, id: last.id, total }) : null,
    total,
  };
}

/** The values the filter pickers offer. */
export async function leadFacets(
  db: Kysely<any>,
): Promise<{ btnTitles: string[]; screens: string[]; channels: string[] }> {
  const distinct = async (column: 'btn_title' | 'screen' | 'channel') => {
    const rows = await leadWorkDb(db)
      .selectFrom('lead')
      .select(column)
      .distinct()
      .where(column, '<>', '')
      .orderBy(column)
      .limit(200)
      .execute();
    return rows.map((row) => row[column] as string);
  };
  return {
    btnTitles: await distinct('btn_title'),
    screens: await distinct('screen'),
    channels: await distinct('channel'),
  };
}

export async function leadRow(db: Kysely<any>, id: number): Promise<WorkedLeadRow | undefined> {
  return leadWorkDb(db).selectFrom('lead').selectAll().where('id', '=', id).executeTakeFirst();
}

export interface LeadNote {
  id: number;
  text: string;
  author: { id: number; name: string };
  createdAt: string;
}

export interface LeadHistoryEvent {
  id: number;
  kind: 'created' | LeadEventKind;
  from: string | null;
  to: string | null;
  actor: { id: number; name: string } | null;
  createdAt: string;
}

/** A lead with its notes and its history; opening it marks it read. */
export async function leadDetail(
  db: Kysely<any>,
  id: number,
): Promise<{ lead: ConsoleLead; notes: LeadNote[]; events: LeadHistoryEvent[] } | undefined> {
  const work = leadWorkDb(db);
  let row = await leadRow(db, id);
  if (row === undefined) return undefined;
  if (row.seen === 0) {
    await work.updateTable('lead').set({ seen: 1 }).where('id', '=', id).execute();
    row = { ...row, seen: 1 };
  }
  const notes = await work.selectFrom('lead_note').selectAll().where('lead_id', '=', id).orderBy('id').execute();
  const events = await work.selectFrom('lead_event').selectAll().where('lead_id', '=', id).orderBy('id').execute();
  const names = await staffNames(db, [
    row.assignee_id,
    ...notes.map((note) => note.author_id),
    ...events.map((event) => event.actor_id),
  ]);
  const who = (staffId: number | null) => (staffId === null ? null : { id: staffId, name: names.get(staffId) ?? '' });
  return {
    lead: consoleLead(row, names),
    notes: notes.map((note) => ({
      id: note.id,
      text: note.text,
      author: who(note.author_id)!,
      createdAt: new Date(note.created_at).toISOString(),
    })),
    events: [
      { id: 0, kind: 'created', from: null, to: null, actor: null, createdAt: new Date(row.created_at).toISOString() },
      ...events.map((event) => ({
        id: event.id,
        kind: event.kind,
        from: event.from_value,
        to: event.to_value,
        actor: who(event.actor_id),
        createdAt: new Date(event.created_at).toISOString(),
      })),
    ],
  };
}
