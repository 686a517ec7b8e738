import type { Kysely } from 'kysely';
import type { Database } from './db/schema';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The market database, closed when the server closes. */
    db: Kysely<Database>;
    settings: Settings;
  }
}
