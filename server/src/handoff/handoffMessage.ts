/** What the supervisor sends with each connection it hands to a worker. */
export interface HandedConnection {
  kind: 'connection';
}

/** A worker's word that it has taken a connection and is ready for the next. */
export interface TakenConnection {
  kind: 'taken';
}

export const HANDED_CONNECTION: HandedConnection = { kind: 'connection' };
export const TAKEN_CONNECTION: TakenConnection = { kind: 'taken' };

function hasKind(message: unknown, kind: string): boolean {
  return typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === kind;
}

export const isHandedConnection = (message: unknown): message is HandedConnection => hasKind(message, 'connection');
export const isTakenConnection = (message: unknown): message is TakenConnection => hasKind(message, 'taken');
