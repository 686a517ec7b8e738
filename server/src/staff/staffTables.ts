import type { Generated, Migration } from 'kysely';

import { byteOrdered, clusteredByKey, generatedId } from '../db/columns';

export type StaffRole = 'adviser' | 'admin';

/** An adviser or admin of the console; never an app account. Times are the server's clock in milliseconds. */
export interface StaffTable {
  id: Generated<number>;
  name: string;
  role: StaffRole;
  /** Argon2id, in its self-describing text form. */
  password_hash: string;
  /** 1 while the password is one the server handed out: it must be replaced before anything else. */
  must_change_password: number;
  disabled: number;
  created_at: number;
  last_login_at: number | null;
}

/** A logged-in browser. Only the SHA-256 of the cookie's token is kept. */
export interface StaffSessionTable {
  token_hash: string;
  staff_id: number;
  csrf_token: string;
  created_at: number;
  last_seen_at: number;
}

/** One change or export: who, when, what, from where. Rows are only ever added (and dropped with nothing else). */
export interface AuditTable {
  id: Generated<number>;
  at: number;
  actor_id: number | null;
  action: string;
  target: string;
  detail: string;
  address: string;
}

/** Login attempts per account name and per address within one fixed window. */
export interface StaffLoginWindowTable {
  key: string;
  window_start: number;
  hits: number;
}

export type StaffTables = {
  staff: StaffTable;
  staff_session: StaffSessionTable;
  audit_log: AuditTable;
  staff_login_window: StaffLoginWindowTable;
};

export const staffMigrations: Record<string, Migration> = {
  '021_staff': {
    async up(db) {
      await db.schema
        .createTable('staff')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('name', 'text', (col) => col.notNull().unique())
        .addColumn('role', 'text', (col) => col.notNull())
        .addColumn('password_hash', 'text', (col) => col.notNull())
        .addColumn('must_change_password', 'integer', (col) => col.notNull())
        .addColumn('disabled', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('last_login_at', 'bigint')
        .execute();
      await db.schema
        .createTable('staff_session')
        .addColumn('token_hash', 'text', (col) => byteOrdered(db)(col).primaryKey())
        .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff.id'))
        .addColumn('csrf_token', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('last_seen_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('staff_session_staff').on('staff_session').column('staff_id').execute();
      await db.schema.createIndex('staff_session_seen').on('staff_session').column('last_seen_at').execute();
      await db.schema
        .createTable('audit_log')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('at', 'bigint', (col) => col.notNull())
        .addColumn('actor_id', 'integer')
        .addColumn('action', 'text', (col) => col.notNull())
        .addColumn('target', 'text', (col) => col.notNull())
        .addColumn('detail', 'text', (col) => col.notNull())
        .addColumn('address', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createTable('staff_login_window')
        .addColumn('key', 'text', byteOrdered(db))
        .addColumn('window_start', 'bigint', (col) => col.notNull())
        .addColumn('hits', 'integer', (col) => col.notNull())
        .addPrimaryKeyConstraint('staff_login_window_pk', ['key', 'window_start'])
        .$call(clusteredByKey(db))
        .execute();
    },
  },
};
