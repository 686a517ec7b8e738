/** What the supervisor sends with each connection it hands to a worker. */
export interface HandedConnection {
  kind: 'connection';
}

export const HANDED_CONNECTION: HandedConnection = { kind: 'connection' };

export function isHandedConnection(message: unknown): message is HandedConnection {
  return typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === 'connection';
}
