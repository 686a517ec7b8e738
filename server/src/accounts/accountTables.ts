import { type Generated, type Migration, sql } from 'kysely';

import { generatedId } from '../db/columns';

/** One user: the phone number is the login name. Times are the server's clock in milliseconds. */
export interface AccountTable {
  id: Generated<number>;
  login_name: string;
  username: string;
  open_id: string;
  created_at: number;
  /** Where in the app the first login happened (the client's `label`, `remark`, `url`). */
  signup_label: string;
  signup_remark: string;
  signup_url: string;
  /** When the account last passed the SMS check that cancellation asks for; null if never. */
  cancel_checked_at: number | null;
}

/** A session: only the SHA-256 of its token is kept, so a copy of the database logs nobody in. */
export interface AccountSessionTable {
  token_hash: string;
  account_id: number;
  created_at: number;
  /** When the session was last used; one unused for too long is over. */
  last_used_at: number;
}

/** A picture captcha, bound to the app run (`android_id`) that asked for it. */
export interface CaptchaTable {
  id: Generated<number>;
  device: string;
  answer: string;
  created_at: number;
  expires_at: number;
  /** 1 once a code request has checked it, right or wrong. */
  used: number;
}

export type SmsPurpose = 'login' | 'unregister';

/** An SMS code sent; only its hash is kept. */
export interface SmsCodeTable {
  id: Generated<number>;
  phone: string;
  purpose: SmsPurpose;
  device: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  /** 1 once it was used, replaced by a newer code or tried too often. */
  used: number;
}

/** What the development SMS gateway "sent". */
export interface SmsOutboxTable {
  id: Generated<number>;
  phone: string;
  message: string;
  created_at: number;
}

/** Why accounts were cancelled, kept without anything that names the account. */
export interface AccountCancellationTable {
  id: Generated<number>;
  reason: string;
  cancelled_at: number;
}

export type AccountTables = {
  account: AccountTable;
  account_session: AccountSessionTable;
  captcha: CaptchaTable;
  sms_code: SmsCodeTable;
  sms_outbox: SmsOutboxTable;
  account_cancellation: AccountCancellationTable;
};

export const accountMigrations: Record<string, Migration> = {
  '004_accounts': {
    async up(db) {
      await db.schema
        .createTable('account')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('login_name', 'text', (col) => col.notNull().unique())
        .addColumn('username', 'text', (col) => col.notNull())
        .addColumn('open_id', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('signup_label', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('signup_remark', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('signup_url', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('cancel_checked_at', 'bigint')
        .execute();
      await db.schema
        .createTable('account_session')
        .addColumn('token_hash', 'text', (col) => col.primaryKey())
        .addColumn('account_id', 'integer', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('account_session_account').on('account_session').column('account_id').execute();
      await db.schema
        .createTable('captcha')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('device', 'text', (col) => col.notNull())
        .addColumn('answer', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .addColumn('used', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('captcha_device_time').on('captcha').columns(['device', 'created_at']).execute();
      await db.schema
        .createTable('sms_code')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('phone', 'text', (col) => col.notNull())
        .addColumn('purpose', 'text', (col) => col.notNull())
        .addColumn('device', 'text', (col) => col.notNull())
        .addColumn('code_hash', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('used', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      // The rate limits count one number's and one device's codes of the last day.
      await db.schema.createIndex('sms_code_phone_time').on('sms_code').columns(['phone', 'created_at']).execute();
      await db.schema.createIndex('sms_code_device_time').on('sms_code').columns(['device', 'created_at']).execute();
      await db.schema
        .createTable('sms_outbox')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('phone', 'text', (col) => col.notNull())
        .addColumn('message', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('sms_outbox_phone_time').on('sms_outbox').columns(['phone', 'created_at']).execute();
      await db.schema
        .createTable('account_cancellation')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('reason', 'text', (col) => col.notNull())
        .addColumn('cancelled_at', 'bigint', (col) => col.notNull())
        .execute();
    },
  },
  '009_session_last_used': {
    async up(db) {
      await db.schema
        .alterTable('account_session')
        .addColumn('last_used_at', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
      // Sessions from before count as used when they started.
      await db
        .updateTable('account_session')
        .set({ last_used_at: sql.ref('created_at') })
        .execute();
    },
  },
};
