import type { Worker } from 'node:cluster';
import net from 'node:net';

import { plainAddress } from '../protection/connectionLimits';
import { connectionRate } from '../protection/connectionRate';
import { HANDED_CONNECTION, isTakenConnection } from './handoffMessage';
import { workerTurns } from './workerTurns';

export interface HandoffListener {
  /** "http://host:port", as the server's address is printed. */
  address: string;
  /** A worker ready to serve: it takes its turn from now on. */
  add(worker: Worker): void;
  remove(worker: Worker): void;
  /** Stops taking connections; those handed over already are the workers' to finish. */
  close(): Promise<void>;
}

function addressText(server: net.Server): string {
  const address = server.address() as net.AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The supervisor's side of the port: it accepts every connection, closes at
 * once those of an address that opens them faster than `newPerMinute` (so a
 * flood costs the workers nothing, and the allowance is the whole server's,
 * not each worker's), and hands the others to the workers in turn, without
 * reading anything from them.
 */
export function openHandoffListener(options: {
  host: string;
  port: number;
  newPerMinute: number;
}): Promise<HandoffListener> {
  const rate = connectionRate(options.newPerMinute);
  const turns = workerTurns<Worker>();
  const takenBy = new Map<Worker, (message: unknown) => void>();
  const server = net.createServer({ pauseOnConnect: true }, (socket) => {
    if (!rate.admits(plainAddress(socket.remoteAddress ?? ''))) {
      socket.destroy();
      return;
    }
    const worker = turns.next();
    if (worker === undefined) {
      socket.destroy();
      return;
    }
    worker.send(HANDED_CONNECTION, socket, (error) => {
      if (error !== null) socket.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: options.host, port: options.port }, () => {
      server.off('error', reject);
      resolve({
        address: addressText(server),
        add: (worker) => {
          if (takenBy.has(worker)) return;
          const taken = (message: unknown) => {
            if (isTakenConnection(message)) turns.taken(worker);
          };
          takenBy.set(worker, taken);
          worker.on('message', taken);
          turns.add(worker);
        },
        remove: (worker) => {
          turns.remove(worker);
          const taken = takenBy.get(worker);
          if (taken !== undefined) worker.off('message', taken);
          takenBy.delete(worker);
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
