import type { Migration } from 'kysely';

import { byteOrdered, clusteredByKey } from './columns';

/**
 * A signed request to a state-changing endpoint that was taken, and the
 * answer it got: the same signed request is acted on once, whichever server
 * process or instance it reaches.
 */
export interface SignedRequestTable {
  endpoint: string;
  sign: string;
  /** When it was first taken, the server's clock in milliseconds. */
  taken_at: number;
  /** The envelope it was answered, as JSON; null while it is being answered. */
  answer: string | null;
}

export type SignedRequestTables = { signed_request: SignedRequestTable };

export const signedRequestMigrations: Record<string, Migration> = {
  '010_signed_request_answers': {
    async up(db) {
      await db.schema
        .createTable('signed_request')
        .addColumn('endpoint', 'text', byteOrdered(db))
        .addColumn('sign', 'text', byteOrdered(db))
        .addColumn('taken_at', 'bigint', (col) => col.notNull())
        .addColumn('answer', 'text')
        .addPrimaryKeyConstraint('signed_request_pk', ['endpoint', 'sign'])
        .$call(clusteredByKey(db))
        .execute();
      // Old requests are dropped by age.
      await db.schema.createIndex('signed_request_taken_at').on('signed_request').column('taken_at').execute();
    },
  },
};
