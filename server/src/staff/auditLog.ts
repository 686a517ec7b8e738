import type { Kysely } from 'kysely';

import { staffDb, staffNames } from './staffRepository';

export interface AuditEntry {
  actorId: number | null;
  action: string;
  target: string;
  /** Never a password or a full phone number. */
  detail: string;
  address: string;
}

/** Adds a row to the audit log; call it inside the transaction of the change it records. */
export async function recordAudit(db: Kysely<any>, entry: AuditEntry, nowMs: number): Promise<void> {
  await staffDb(db)
    .insertInto('audit_log')
    .values({
      at: nowMs,
      actor_id: entry.actorId,
      action: entry.action,
      target: entry.target,
      detail: entry.detail,
      address: entry.address,
    })
    .execute();
}

export interface AuditItem {
  id: number;
  at: string;
  actor: { id: number; name: string } | null;
  action: string;
  target: string;
  detail: string;
  address: string;
}

/** One page of the log, newest first; the cursor is the last id shown. */
export async function auditPage(
  db: Kysely<any>,
  beforeId: number | null,
  limit: number,
): Promise<{ items: AuditItem[]; nextCursor: string | null }> {
  let query = staffDb(db)
    .selectFrom('audit_log')
    .selectAll()
    .orderBy('id', 'desc')
    .limit(limit + 1);
  if (beforeId !== null) query = query.where('id', '<', beforeId);
  const rows = await query.execute();
  const page = rows.slice(0, limit);
  const names = await staffNames(
    db,
    page.map((row) => row.actor_id),
  );
  return {
    items: page.map((row) => ({
      id: row.id,
      at: new Date(row.at).toISOString(),
      actor: row.actor_id === null ? null : { id: row.actor_id, name: names.get(row.actor_id) ?? '' },
      action: row.action,
      target: row.target,
      detail: row.detail,
      address: row.address,
    })),
    nextCursor: rows.length > limit ? String(page[page.length - 1].id) : null,
  };
}
