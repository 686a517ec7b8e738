import type { Server } from 'node:http';
import { Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { isHandedConnection, TAKEN_CONNECTION } from './handoffMessage';

/** While a worker stops, how often it looks for connections that have finished their last answer. */
const DRAIN_POLL_MS = 20;

export interface HandedConnections {
  /** Resolves once every connection handed over has closed; idle ones are closed meanwhile. */
  drain(): Promise<void>;
}

/**
 * A worker's side of the handoff: each connection the supervisor accepted
 * arrives as a message and is served by `server` as if it had accepted it.
 * `server` does not listen on a port of its own, so Node's per-connection
 * bookkeeping (the receive time limits, closing idle connections) is started
 * by hand, and the connections in use are counted here for a clean stop.
 */
export function serveHandedConnections(server: Server): HandedConnections {
  const open = new Set<Socket>();
  // Node starts the timers that enforce headersTimeout and requestTimeout when a server listens.
  server.emit('listening');
  process.on('message', (message: unknown, socket: unknown) => {
    if (!isHandedConnection(message)) return;
    // A channel that closed meanwhile is no fault here: the supervisor is going away.
    process.send?.(TAKEN_CONNECTION, undefined, undefined, () => undefined);
    // The client may have gone while the connection was on its way.
    if (!(socket instanceof Socket) || socket.destroyed) return;
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    server.emit('connection', socket);
  });
  return {
    async drain() {
      while (open.size > 0) {
        server.closeIdleConnections();
        await sleep(DRAIN_POLL_MS);
      }
    },
  };
}
