import type { Kysely } from 'kysely';

import type { SignedRequestGuard } from './api/replayGuard';
import type { LiveHub } from './live/liveEvents';
import type { AddressLimiter } from './protection/addressLimiter';
import type { Database } from './schema/database';
import type { Settings } from './settings';
import type { ViewCounts } from './views/viewCounts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The market database, closed when the server closes. */
    db: Kysely<Database>;
    settings: Settings;
    /** Per-address allowances, counted in the shared store. */
    addressLimits: AddressLimiter;
    /** Acts on each signed request to a state-changing endpoint once. */
    signedRequests: SignedRequestGuard;
    /** View counters, written in batches and flushed when the server closes. */
    views: ViewCounts;
    /** News of leads, chat messages and deliveries, passed to every process on the store. */
    live: LiveHub;
  }
}
