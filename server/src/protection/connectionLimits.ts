import type { Server } from 'node:http';

import { connectionRate } from './connectionRate';
import type { ProtectionSettings } from './protectionSettings';

/** An idle keep-alive connection is closed after this long: idle sockets are what slow clients hoard. */
export const KEEP_ALIVE_IDLE_MS = 5_000;
/** How often Node looks for requests past their time limit. */
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;

/**
 * Server options that cut off slow clients: headers and body must both have
 * arrived within the receive time, and an idle keep-alive connection does not
 * stay long. Node answers a request past its time with 408 and closes it.
 */
export function connectionOptions(protection: ProtectionSettings) {
  const limit = protection.receiveTimeoutMs;
  return {
    requestTimeout: limit,
    keepAliveTimeout: KEEP_ALIVE_IDLE_MS,
    http: {
      headersTimeout: limit,
      requestTimeout: limit,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_INTERVAL_MS, limit),
    },
  };
}

/** IPv4 clients of a dual-stack socket show up as "::ffff:a.b.c.d". */
export function plainAddress(address: string): string {
  return /^::ffff:[0-9.]+$/i.test(address) ? address.slice(7) : address;
}

/**
 * Closes a new connection at once when its address already holds `max`
 * open ones, or opens new ones faster than `newPerMinute`, so no single
 * client can use up the server's sockets, or its time with handshakes.
 * `newPerMinute` is null where a supervisor counted the new connections
 * before handing them over.
 */
export function capConnectionsPerAddress(server: Server, max: number, newPerMinute: number | null): void {
  const open = new Map<string, number>();
  const rate = newPerMinute === null ? null : connectionRate(newPerMinute);
  server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    const count = open.get(address) ?? 0;
    if (count >= max || (rate !== null && !rate.admits(address))) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
