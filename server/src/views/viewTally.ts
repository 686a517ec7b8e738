import type { FastifyBaseLogger } from 'fastify';

/** How often views counted in memory are added to the store. */
const FLUSH_INTERVAL_MS = 1_000;
/** A tally this large is written at once, whatever the time. */
const MAX_PENDING_KEYS = 1_000;

/** Adds each key's count of new views to what is stored. */
export type ViewWriter = (counts: ReadonlyMap<string, number>) => Promise<void>;

/**
 * Counts views in memory and adds them to the store in batches, one write a
 * second at most instead of one per read. A read never waits on that write
 * and never fails with it: when the store cannot take it (a full or read-only
 * disk), the batch is dropped and logged. A view count is a hint, not a record.
 */
export class ViewTally {
  readonly #write: ViewWriter;
  readonly #log: FastifyBaseLogger;
  readonly #what: string;
  #pending = new Map<string, number>();
  #writing = new Map<string, number>();
  #flushing: Promise<void> = Promise.resolve();
  readonly #timer: NodeJS.Timeout;

  constructor(what: string, write: ViewWriter, log: FastifyBaseLogger) {
    this.#what = what;
    this.#write = write;
    this.#log = log;
    this.#timer = setInterval(() => void this.flush(), FLUSH_INTERVAL_MS);
    this.#timer.unref();
  }

  count(key: string): void {
    this.#pending.set(key, (this.#pending.get(key) ?? 0) + 1);
    if (this.#pending.size >= MAX_PENDING_KEYS) void this.flush();
  }

  /** Views of `key` this process counted that the store does not show yet. */
  unwritten(key: string): number {
    return (this.#pending.get(key) ?? 0) + (this.#writing.get(key) ?? 0);
  }

  /** Writes what is pending; batches go one after the other. Never rejects. */
  flush(): Promise<void> {
    this.#flushing = this.#flushing.then(() => this.#writeBatch());
    return this.#flushing;
  }

  /** Stops the timer and writes what is left. */
  async close(): Promise<void> {
    clearInterval(this.#timer);
    await this.flush();
  }

  async #writeBatch(): Promise<void> {
    if (this.#pending.size === 0) return;
    this.#writing = this.#pending;
    this.#pending = new Map();
    try {
      await this.#write(this.#writing);
    } catch (error) {
      const views = [...this.#writing.values()].reduce((sum, n) => sum + n, 0);
      this.#log.warn({ err: error, views }, `${this.#what} views not stored, dropped`);
    } finally {
      this.#writing = new Map();
    }
  }
}
