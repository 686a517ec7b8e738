import type { Worker } from 'node:cluster';
import net from 'node:net';
import { plainAddress } from '../protection/connectionLimits';
import { connectionRate } from '../protection/connectionRate';
import { HANDED_CONNECTION } from './handoffMessage';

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
 * not each worker's), and hands the others in turn to the workers, without
 * reading anything from them.
 */
export function openHandoffListener(options: {
  host: string;
  port: number;
  newPerMinute: number;
}): Promise<HandoffListener> {
  const rate = connectionRate(options.newPerMinute);
  const ready: Worker[] = [];
  let turn = 0;
  const server = net.createServer({ pauseOnConnect: true }, (socket) => {
    if (ready.length === 0 || !rate.admits(plainAddress(socket.remoteAddress ?? ''))) {
      socket.destroy();
      return;
    }
    turn = (turn + 1) % ready.length;
    const worker = ready[turn];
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
          if (!ready.includes(worker)) ready.push(worker);
        },
        remove: (worker) => {
          const index = ready.indexOf(worker);
          if (index >= 0) ready.splice(index, 1);
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
