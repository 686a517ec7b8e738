import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import { isPostgres } from '../db/store';
import type { LiveHub } from './liveEvents';
import { postgresHub } from './postgresHub';
import { sqliteHub } from './sqliteHub';

/** The hub for the store the server runs on. */
export function openLiveHub(db: Kysely<any>, databaseUrl: string | null, log: FastifyBaseLogger): LiveHub {
  return isPostgres(db) && databaseUrl !== null ? postgresHub(db, databaseUrl, log) : sqliteHub(db, log);
}
