import net from 'node:net';

/**
 * Opens new connections from one address at a steady rate, each sending a
 * request, in a process of its own so that its work does not slow down the
 * ordinary clients being timed. Started by the bench with fork(); it sends
 * back how many it opened and how many got an answer when told to stop.
 * With the port "sink" it aims at a listener of its own that closes every
 * connection at once: the flood's cost to the machine, with no server involved.
 */
const [portText, perSecond, fromAddress] = process.argv.slice(2);
const perTick = Math.max(1, Math.round(Number(perSecond) / 100));
/** Connections still on their way get a moment to be answered or closed before the count is sent. */
const SETTLE_MS = 500;
let opened = 0;
let answered = 0;

function flood(port: number) {
  return setInterval(() => {
    for (let i = 0; i < perTick; i++) {
      opened += 1;
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: fromAddress });
      socket.on('error', () => undefined);
      socket.on('connect', () =>
        socket.write('GET /site/about.html HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'),
      );
      socket.once('data', () => (answered += 1));
      socket.setTimeout(5_000, () => socket.destroy());
    }
  }, 10);
}

function start(port: number) {
  const timer = flood(port);
  process.once('message', () => {
    clearInterval(timer);
    setTimeout(() => process.send?.({ opened, answered }, () => process.exit(0)), SETTLE_MS);
  });
}

if (portText === 'sink') {
  const sink = net.createServer({ pauseOnConnect: true }, (socket) => socket.destroy());
  sink.listen(0, '127.0.0.1', () => start((sink.address() as net.AddressInfo).port));
} else {
  start(Number(portText));
}
