import type { FastifyInstance } from 'fastify';
import { type Kysely, sql } from 'kysely';

import { LOCAL_OFFSET_MS, localDay, localDayStart } from '../leadWork/leadFilters';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS = 30;
const ANSWER_WITHIN_MS = 5 * 60_000;

/** The last 30 local days, oldest first, and the instant the first of them starts. */
function lastDays(nowMs: number): { days: string[]; startMs: number } {
  const todayStart = localDayStart(localDay(nowMs))!;
  const startMs = todayStart - (DAYS - 1) * DAY_MS;
  return { days: Array.from({ length: DAYS }, (_, i) => localDay(startMs + i * DAY_MS)), startMs };
}

/** Whole local days since the epoch; the constants are written into the statement so both stores divide whole numbers. */
async function leadsPerDay(db: Kysely<any>, startMs: number) {
  const rows = await sql<{ day: number; btn_title: string; n: number }>`
    select (created_at + ${sql.lit(LOCAL_OFFSET_MS)}) / ${sql.lit(DAY_MS)} as day, btn_title, count(*) as n
    from lead where created_at >= ${startMs}
    group by 1, 2 order by 1, 2`.execute(db);
  return rows.rows.map((row) => ({
    day: new Date(Number(row.day) * DAY_MS).toISOString().slice(0, 10),
    btnTitle: row.btn_title,
    count: Number(row.n),
  }));
}

/** Conversations whose visitor first wrote in the period, and whether an adviser answered within five minutes. */
async function chatAnswers(db: Kysely<any>, days: string[], startMs: number) {
  const rows = await sql<{ conversation_id: number; sender: string; first_at: number }>`
    select conversation_id, sender, min(sent_at) as first_at
    from chat_message where sent_at >= ${startMs}
    group by conversation_id, sender`.execute(db);
  const firsts = new Map<number, { visitor?: number; adviser?: number }>();
  for (const row of rows.rows) {
    const entry = firsts.get(row.conversation_id) ?? {};
    entry[row.sender === 'adviser' ? 'adviser' : 'visitor'] = Number(row.first_at);
    firsts.set(row.conversation_id, entry);
  }
  const perDay = new Map(days.map((day) => [day, { day, total: 0, answeredWithin5Min: 0 }]));
  for (const { visitor, adviser } of firsts.values()) {
    if (visitor === undefined) continue;
    const entry = perDay.get(localDay(visitor));
    if (entry === undefined) continue;
    entry.total += 1;
    if (adviser !== undefined && adviser >= visitor && adviser - visitor <= ANSWER_WITHIN_MS)
      entry.answeredWithin5Min += 1;
  }
  const list = [...perDay.values()];
  return {
    total: list.reduce((sum, day) => sum + day.total, 0),
    answeredWithin5Min: list.reduce((sum, day) => sum + day.answeredWithin5Min, 0),
    days: list,
  };
}

/** Leads per day by where they were left, and how quickly chats were answered, over the last 30 days. */
export async function dashboardEndpoint(app: FastifyInstance): Promise<void> {
  app.get('/dashboard', { config: { access: 'adviser' } }, async () => {
    const { days, startMs } = lastDays(Date.now());
    return { leadsPerDay: await leadsPerDay(app.db, startMs), chats: await chatAnswers(app.db, days, startMs) };
  });
}
