/** What the console hears about as it happens. */
export type LiveEvent =
  | { kind: 'lead'; id: number }
  | { kind: 'chat'; chatId: number; messageId: number; from: 'visitor' | 'adviser' }
  | { kind: 'delivery'; id: number; state: 'pending' | 'delivered' | 'failed' };

export type LiveListener = (event: LiveEvent) => void;

/** Passes events to every process serving the same store, this one included. */
export interface LiveHub {
  /** Never rejects: a change already stored is not undone because its news could not be passed on. */
  publish(event: LiveEvent): Promise<void>;
  subscribe(listener: LiveListener): () => void;
  /**
   * Resolves once news from the other processes reaches this one's listeners
   * (or, if the store cannot be heard, after `HEARING_WAIT_MS`: the hub keeps trying).
   */
  hearing(): Promise<void>;
  close(): Promise<void>;
}

/** How long a new stream waits at most for its process to hear the others. */
export const HEARING_WAIT_MS = 2000;

/** `promise`, or nothing once `HEARING_WAIT_MS` has passed. */
export function withinHearingWait(promise: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HEARING_WAIT_MS);
    timer.unref();
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function isLiveEvent(value: unknown): value is LiveEvent {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'lead' || kind === 'chat' || kind === 'delivery';
}

/** The listeners of one process. */
export class Listeners {
  private readonly listeners = new Set<LiveListener>();

  add(listener: LiveListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get size(): number {
    return this.listeners.size;
  }

  tell(event: LiveEvent): void {
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch {
        // One broken stream must not keep the others from hearing.
      }
    }
  }
}
