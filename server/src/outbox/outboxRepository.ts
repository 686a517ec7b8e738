import type { Kysely, Selectable } from 'kysely';

import type { DeliveryState, LeadDeliveryTable, OutboxTables } from './outboxTables';

export type DeliveryRow = Selectable<LeadDeliveryTable>;

function outboxDb(db: Kysely<any>): Kysely<OutboxTables> {
  return db as Kysely<OutboxTables>;
}

/** Adds the delivery of a lead; call it in the lead's transaction. */
export async function enqueueDelivery(db: Kysely<any>, leadId: number, body: string, nowMs: number): Promise<void> {
  await outboxDb(db)
    .insertInto('lead_delivery')
    .values({
      lead_id: leadId,
      state: 'pending',
      body,
      attempts: 0,
      last_error: null,
      next_attempt_at: nowMs,
      delivered_at: null,
      created_at: nowMs,
    })
    .execute();
}

/** Forgets a lead's deliveries, with the lead. */
export async function deleteDeliveriesOf(db: Kysely<any>, leadId: number): Promise<void> {
  await outboxDb(db).deleteFrom('lead_delivery').where('lead_id', '=', leadId).execute();
}

export async function dueDeliveries(db: Kysely<any>, nowMs: number, limit: number): Promise<DeliveryRow[]> {
  return outboxDb(db)
    .selectFrom('lead_delivery')
    .selectAll()
    .where('state', '=', 'pending')
    .where('next_attempt_at', '<=', nowMs)
    .orderBy('next_attempt_at')
    .limit(limit)
    .execute();
}

/**
 * Takes a due delivery for this process: only one of the processes that saw
 * it due moves its time out, and that one sends it. Should the process die
 * while sending, the delivery is due again once the lease has passed.
 */
export async function claimDelivery(db: Kysely<any>, row: DeliveryRow, leaseUntil: number): Promise<boolean> {
  const result = await outboxDb(db)
    .updateTable('lead_delivery')
    .set({ next_attempt_at: leaseUntil })
    .where('id', '=', row.id)
    .where('state', '=', 'pending')
    .where('next_attempt_at', '=', row.next_attempt_at)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function markDelivered(db: Kysely<any>, id: number, nowMs: number): Promise<void> {
  await outboxDb(db)
    .updateTable('lead_delivery')
    .set((eb) => ({ state: 'delivered', delivered_at: nowMs, attempts: eb('attempts', '+', 1), last_error: null }))
    .where('id', '=', id)
    .execute();
}

/** Records a failed attempt: due again at `nextAttemptAt`, or given up when that is null. */
export async function markAttemptFailed(
  db: Kysely<any>,
  id: number,
  error: string,
  nextAttemptAt: number | null,
): Promise<void> {
  await outboxDb(db)
    .updateTable('lead_delivery')
    .set((eb) => ({
      state: nextAttemptAt === null ? 'failed' : 'pending',
      attempts: eb('attempts', '+', 1),
      last_error: error.slice(0, 500),
      ...(nextAttemptAt === null ? {} : { next_attempt_at: nextAttemptAt }),
    }))
    .where('id', '=', id)
    .execute();
}

export interface DeliveryItem {
  id: number;
  leadId: number;
  state: DeliveryState;
  attempts: number;
  lastError: string | null;
  nextAttemptAt: string | null;
  deliveredAt: string | null;
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** Newest first; the cursor is the last id shown. */
export async function deliveryPage(
  db: Kysely<any>,
  beforeId: number | null,
  limit: number,
): Promise<{ items: DeliveryItem[]; nextCursor: string | null }> {
  let query = outboxDb(db)
    .selectFrom('lead_delivery')
    .selectAll()
    .orderBy('id', 'desc')
    .limit(limit + 1);
  if (beforeId !== null) query = query.where('id', '<', beforeId);
  const rows = await query.execute();
  const page = rows.slice(0, limit);
  return {
    items: page.map((row) => ({
      id: row.id,
      leadId: row.lead_id,
      state: row.state,
      attempts: row.attempts,
      lastError: row.last_error,
      nextAttemptAt: row.state === 'pending' ? iso(row.next_attempt_at) : null,
      deliveredAt: iso(row.delivered_at),
    })),
    nextCursor: rows.length > limit ? String(page[page.length - 1].id) : null,
  };
}
