import type { Kysely, Transaction } from 'kysely';

import { erasing } from '../db/erasing';
import { deleteDeliveriesOf } from '../outbox/outboxRepository';
import { recordAudit } from '../staff/auditLog';
import { staffNames } from '../staff/staffRepository';
import { type LeadWorkDb, leadWorkDb, type WorkedLeadRow } from './leadWorkDb';
import { type LeadNote, leadRow } from './leadWorkRepository';
import type { LeadEventKind, LeadStatus } from './leadWorkTables';

/** Who changes a lead, and from where: for its history and the audit log. */
export interface Actor {
  id: number;
  name: string;
  address: string;
}

type LeadWorkTransaction = LeadWorkDb extends Kysely<infer DB> ? Transaction<DB> : never;

/** What a change did: the lead's history entry (none when the lead is gone), the audit row, and the answer. */
interface RecordedChange<T> {
  event?: { kind: LeadEventKind; from: string | null; to: string | null };
  audit: { action: string; detail: string };
  answer: T;
}

/** A change that found nothing to do answers without writing history. */
type LeadChange<T> = RecordedChange<T> | { unchanged: T };

/**
 * Runs one change to a lead in one transaction, with its history entry and
 * audit row, so a change is never kept without them nor they without it.
 * Undefined when there is no such lead.
 */
async function changeLead<T>(
  db: Kysely<any>,
  id: number,
  actor: Actor,
  nowMs: number,
  change: (trx: LeadWorkTransaction, before: WorkedLeadRow) => Promise<LeadChange<T>>,
): Promise<T | undefined> {
  return leadWorkDb(db)
    .transaction()
    .execute(async (trx) => {
      const before = await leadRow(trx, id);
      if (before === undefined) return undefined;
      const done = await change(trx, before);
      if ('unchanged' in done) return done.unchanged;
      if (done.event !== undefined) {
        await trx
          .insertInto('lead_event')
          .values({
            lead_id: id,
            kind: done.event.kind,
            from_value: done.event.from,
            to_value: done.event.to,
            actor_id: actor.id,
            created_at: nowMs,
          })
          .execute();
      }
      await recordAudit(
        trx,
        {
          actorId: actor.id,
          action: done.audit.action,
          target: `lead:${id}`,
          detail: done.audit.detail,
          address: actor.address,
        },
        nowMs,
      );
      return done.answer;
    });
}

/** Assigns the lead to the actor. Undefined when there is no such lead. */
export async function takeLead(
  db: Kysely<any>,
  id: number,
  actor: Actor,
  nowMs: number,
): Promise<WorkedLeadRow | undefined> {
  return changeLead(db, id, actor, nowMs, async (trx, before) => {
    if (before.assignee_id === actor.id) return { unchanged: before };
    const names = await staffNames(trx, [before.assignee_id]);
    const from = before.assignee_id === null ? null : (names.get(before.assignee_id) ?? null);
    await trx.updateTable('lead').set({ assignee_id: actor.id, seen: 1 }).where('id', '=', id).execute();
    return {
      event: { kind: 'assigned', from, to: actor.name },
      audit: { action: 'lead.take', detail: from === null ? '' : `from ${from}` },
      answer: { ...before, assignee_id: actor.id, seen: 1 },
    };
  });
}

export async function setLeadStatus(
  db: Kysely<any>,
  id: number,
  status: LeadStatus,
  actor: Actor,
  nowMs: number,
): Promise<WorkedLeadRow | undefined> {
  return changeLead(db, id, actor, nowMs, async (trx, before) => {
    if (before.status === status) return { unchanged: before };
    await trx.updateTable('lead').set({ status, seen: 1 }).where('id', '=', id).execute();
    return {
      event: { kind: 'status', from: before.status, to: status },
      audit: { action: 'lead.status', detail: `${before.status} -> ${status}` },
      answer: { ...before, status, seen: 1 },
    };
  });
}

export async function addLeadNote(
  db: Kysely<any>,
  id: number,
  text: string,
  actor: Actor,
  nowMs: number,
): Promise<LeadNote | undefined> {
  return changeLead(db, id, actor, nowMs, async (trx) => {
    const note = await trx
      .insertInto('lead_note')
      .values({ lead_id: id, author_id: actor.id, text, created_at: nowMs })
      .returningAll()
      .executeTakeFirstOrThrow();
    return {
      event: { kind: 'note', from: null, to: text.slice(0, 200) },
      audit: { action: 'lead.note', detail: `note ${note.id}` },
      answer: {
        id: note.id,
        text: note.text,
        author: { id: actor.id, name: actor.name },
        createdAt: new Date(nowMs).toISOString(),
      },
    };
  });
}

/**
 * Removes the lead with everything kept about it (notes, history, webhook
 * deliveries): on a person's request nothing of it stays in the store but
 * the audit row saying it was deleted. False when there was no such lead.
 */
export async function deleteLead(db: Kysely<any>, id: number, actor: Actor, nowMs: number): Promise<boolean> {
  const deleted = await erasing(db, (connection) =>
    changeLead(connection, id, actor, nowMs, async (trx, lead) => {
      await trx.deleteFrom('lead_note').where('lead_id', '=', id).execute();
      await trx.deleteFrom('lead_event').where('lead_id', '=', id).execute();
      await deleteDeliveriesOf(trx, id);
      await trx.deleteFrom('lead').where('id', '=', id).execute();
      return { audit: { action: 'lead.delete', detail: `phone ending ${lead.phone_last4}` }, answer: true };
    }),
  );
  return deleted === true;
}
