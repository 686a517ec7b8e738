import type { Kysely, Selectable } from 'kysely';

import type { Database } from '../schema/database';
import type { StaffRole, StaffTable, StaffTables } from './staffTables';

export type StaffRow = Selectable<StaffTable>;
export type StaffDb = Kysely<Database & StaffTables>;

export function staffDb(db: Kysely<any>): StaffDb {
  return db as StaffDb;
}

export interface NewStaff {
  name: string;
  role: StaffRole;
  passwordHash: string;
  mustChangePassword: boolean;
}

/** Adds an account; undefined when the name is taken. */
export async function createStaff(db: Kysely<any>, staff: NewStaff, nowMs: number): Promise<StaffRow | undefined> {
  return staffDb(db)
    .insertInto('staff')
    .values({
      name: staff.name,
      role: staff.role,
      password_hash: staff.passwordHash,
      must_change_password: staff.mustChangePassword ? 1 : 0,
      disabled: 0,
      created_at: nowMs,
      last_login_at: null,
    })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .returningAll()
    .executeTakeFirst();
}

export async function staffByName(db: Kysely<any>, name: string): Promise<StaffRow | undefined> {
  return staffDb(db).selectFrom('staff').selectAll().where('name', '=', name).executeTakeFirst();
}

export async function staffById(db: Kysely<any>, id: number): Promise<StaffRow | undefined> {
  return staffDb(db).selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function allStaff(db: Kysely<any>): Promise<StaffRow[]> {
  return staffDb(db).selectFrom('staff').selectAll().orderBy('id').execute();
}

export async function staffCount(db: Kysely<any>): Promise<number> {
  const row = await staffDb(db)
    .selectFrom('staff')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function updateStaff(
  db: Kysely<any>,
  id: number,
  changes: { role?: StaffRole; disabled?: boolean },
): Promise<StaffRow | undefined> {
  const values: Partial<Pick<StaffRow, 'role' | 'disabled'>> = {};
  if (changes.role !== undefined) values.role = changes.role;
  if (changes.disabled !== undefined) values.disabled = changes.disabled ? 1 : 0;
  if (Object.keys(values).length === 0) return staffById(db, id);
  return staffDb(db).updateTable('staff').set(values).where('id', '=', id).returningAll().executeTakeFirst();
}

export async function setPassword(
  db: Kysely<any>,
  id: number,
  passwordHash: string,
  mustChangePassword: boolean,
): Promise<void> {
  await staffDb(db)
    .updateTable('staff')
    .set({ password_hash: passwordHash, must_change_password: mustChangePassword ? 1 : 0 })
    .where('id', '=', id)
    .execute();
}

export async function noteLogin(db: Kysely<any>, id: number, nowMs: number): Promise<void> {
  await staffDb(db).updateTable('staff').set({ last_login_at: nowMs }).where('id', '=', id).execute();
}

/** Names of the given staff ids, for showing who did what. */
export async function staffNames(db: Kysely<any>, ids: readonly (number | null)[]): Promise<Map<number, string>> {
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  if (wanted.length === 0) return new Map();
  const rows = await staffDb(db).selectFrom('staff').select(['id', 'name']).where('id', 'in', wanted).execute();
  return new Map(rows.map((row) => [row.id, row.name]));
}
