import type { ExpressionBuilder, Kysely, Selectable } from 'kysely';
import { erasing } from '../db/erasing';
import type { Database } from '../schema/database';
import type { LeadTable } from '../leads/leadTable';
import { deleteDeliveriesOf } from '../outbox/outboxRepository';
import { recordAudit, type AuditEntry } from '../staff/auditLog';
import { staffNames } from '../staff/staffRepository';
import type { StaffTables } from '../staff/staffTables';
import { encodeCursor, type LeadCursor, type LeadFilters } from './leadFilters';
import { platformOf } from './leadSource';
import type { LeadEventKind, LeadStatus, LeadWorkColumns, LeadWorkTables } from './leadWorkTables';

type WorkedLeadTable = LeadTable & LeadWorkColumns;
export type WorkedLeadRow = Selectable<WorkedLeadTable>;
type LeadWorkDb = Kysely<Omit<Database, 'lead'> & { lead: WorkedLeadTable } & LeadWorkTables & StaffTables>;

export function leadWorkDb(db: Kysely<any>): LeadWorkDb {
  return db as LeadWorkDb;
}

/** A lead as the console shows it. */
export interface ConsoleLead {
  id: number;
  phone: string;
  createdAt: string;
  btnTitle: string;
  url: string;
  screen: string;
  channel: string;
  platform: string;
  remark: string;
  trademark: { number: string; cls: number; name: string; publicPath: string } | null;
  status: LeadStatus;
  assignee: { id: number; name: string } | null;
  unread: boolean;
}

function consoleLead(row: WorkedLeadRow, names: Map<number, string>): ConsoleLead {
  const trademark =
    row.tm_number !== null && row.tm_cls !== null
      ? {
          number: row.tm_number,
          cls: row.tm_cls,
          name: row.tm_name ?? '',
          publicPath: `/trademark/${row.tm_number}_${row.tm_cls}`,
        }
      : null;
  return {
    id: row.id,
    phone: row.phone,
    createdAt: new Date(row.created_at).toISOString(),
    btnTitle: row.btn_title,
    url: row.url,
    screen: row.screen,
    channel: row.channel,
    platform: platformOf(row.system_os),
    remark: row.remark,
    trademark,
    status: row.status,
    assignee: row.assignee_id === null ? null : { id: row.assignee_id, name: names.get(row.assignee_id) ?? '' },
    unread: row.seen === 0,
  };
}

export async function consoleLeads(db: Kysely<any>, rows: readonly WorkedLeadRow[]): Promise<ConsoleLead[]> {
  const names = await staffNames(
    db,
    rows.map((row) => row.assignee_id),
  );
  return rows.map((row) => consoleLead(row, names));
}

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

async function leadRow(db: Kysely<any>, id: number): Promise<WorkedLeadRow | undefined> {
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

/** Who changes a lead, and from where: for its history and the audit log. */
export interface Actor {
  id: number;
  name: string;
  address: string;
}

function audit(actor: Actor, action: string, leadId: number, detail: string): AuditEntry {
  return { actorId: actor.id, action, target: `lead:${leadId}`, detail, address: actor.address };
}

/** Assigns the lead to the actor. Undefined when there is no such lead. */
export async function takeLead(
  db: Kysely<any>,
  id: number,
  actor: Actor,
  nowMs: number,
): Promise<WorkedLeadRow | undefined> {
  return leadWorkDb(db)
    .transaction()
    .execute(async (trx) => {
      const before = await trx.selectFrom('lead').select(['assignee_id']).where('id', '=', id).executeTakeFirst();
      if (before === undefined) return undefined;
      if (before.assignee_id === actor.id) return leadRow(trx, id);
      const names = await staffNames(trx, [before.assignee_id]);
      const from = before.assignee_id === null ? null : (names.get(before.assignee_id) ?? null);
      await trx.updateTable('lead').set({ assignee_id: actor.id, seen: 1 }).where('id', '=', id).execute();
      await trx
        .insertInto('lead_event')
        .values({
          lead_id: id,
          kind: 'assigned',
          from_value: from,
          to_value: actor.name,
          actor_id: actor.id,
          created_at: nowMs,
        })
        .execute();
      await recordAudit(trx, audit(actor, 'lead.take', id, from === null ? '' : `from ${from}`), nowMs);
      return leadRow(trx, id);
    });
}

export async function setLeadStatus(
  db: Kysely<any>,
  id: number,
  status: LeadStatus,
  actor: Actor,
  nowMs: number,
): Promise<WorkedLeadRow | undefined> {
  return leadWorkDb(db)
    .transaction()
    .execute(async (trx) => {
      const before = await trx.selectFrom('lead').select(['status']).where('id', '=', id).executeTakeFirst();
      if (before === undefined) return undefined;
      if (before.status === status) return leadRow(trx, id);
      await trx.updateTable('lead').set({ status, seen: 1 }).where('id', '=', id).execute();
      await trx
        .insertInto('lead_event')
        .values({
          lead_id: id,
          kind: 'status',
          from_value: before.status,
          to_value: status,
          actor_id: actor.id,
          created_at: nowMs,
        })
        .execute();
      await recordAudit(trx, audit(actor, 'lead.status', id, `${before.status} -> ${status}`), nowMs);
      return leadRow(trx, id);
    });
}

export async function addLeadNote(
  db: Kysely<any>,
  id: number,
  text: string,
  actor: Actor,
  nowMs: number,
): Promise<LeadNote | undefined> {
  return leadWorkDb(db)
    .transaction()
    .execute(async (trx) => {
      const lead = await trx.selectFrom('lead').select(['id']).where('id', '=', id).executeTakeFirst();
      if (lead === undefined) return undefined;
      const note = await trx
        .insertInto('lead_note')
        .values({ lead_id: id, author_id: actor.id, text, created_at: nowMs })
        .returningAll()
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('lead_event')
        .values({
          lead_id: id,
          kind: 'note',
          from_value: null,
          to_value: text.slice(0, 200),
          actor_id: actor.id,
          created_at: nowMs,
        })
        .execute();
      await recordAudit(trx, audit(actor, 'lead.note', id, `note ${note.id}`), nowMs);
      return {
        id: note.id,
        text: note.text,
        author: { id: actor.id, name: actor.name },
        createdAt: new Date(nowMs).toISOString(),
      };
    });
}

/**
 * Removes the lead with everything kept about it (notes, history, webhook
 * deliveries): on a person's request nothing of it stays in the store but
 * the audit row saying it was deleted. False when there was no such lead.
 */
export async function deleteLead(db: Kysely<any>, id: number, actor: Actor, nowMs: number): Promise<boolean> {
  return erasing(db, (connection) =>
    leadWorkDb(connection)
      .transaction()
      .execute(async (trx) => {
        const lead = await trx.selectFrom('lead').select(['id', 'phone_last4']).where('id', '=', id).executeTakeFirst();
        if (lead === undefined) return false;
        await trx.deleteFrom('lead_note').where('lead_id', '=', id).execute();
        await trx.deleteFrom('lead_event').where('lead_id', '=', id).execute();
        await deleteDeliveriesOf(trx, id);
        await trx.deleteFrom('lead').where('id', '=', id).execute();
        await recordAudit(trx, audit(actor, 'lead.delete', id, `phone ending ${lead.phone_last4}`), nowMs);
        return true;
      }),
  );
}
