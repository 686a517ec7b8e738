import Database from 'better-sqlite3';

import { E2E_DB_PATH } from './testServer';

export interface FactMark {
  id: string;
  name: string;
}

function query<T>(sqlText: string): T[] {
  const db = new Database(E2E_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sqlText).all() as T[];
  } finally {
    db.close();
  }
}

/** Two marks of one owner that the register says must be transferred together, from the journeys' database. */
export function markPair(): [FactMark, FactMark] {
  const rows = query<{ reg_no: string; cls: number; name: string; owner_id: string }>(
    `select t.reg_no, t.cls, t.name, f.owner_id from mark_fact f join trademark t on t.reg_no = f.reg_no and t.cls = f.cls
     where f.owner_id in (
       select owner_id from mark_fact group by owner_id
       having count(*) = 2 and sum(case when status = 'registered' then 1 else 0 end) = 2
     )
     order by f.owner_id, t.id limit 2`,
  );
  const [a, b] = rows.map((row) => ({ id: `${row.reg_no}_${row.cls}`, name: row.name }));
  return [a, b];
}

/** A mark in its publication period. */
export function publishedMark(): FactMark {
  const [row] = query<{ reg_no: string; cls: number; name: string }>(
    `select t.reg_no, t.cls, t.name from mark_fact f join trademark t on t.reg_no = f.reg_no and t.cls = f.cls where f.status = 'published' order by t.id limit 1`,
  );
  return { id: `${row.reg_no}_${row.cls}`, name: row.name };
}
