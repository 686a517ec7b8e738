import fs from 'node:fs';
import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs, QueryResult, RootOperationNode, UnknownRow } from 'kysely';

/** Thrown instead of running a write once the database file the server opened is no longer at its path. */
export class DatabaseFileGoneError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DatabaseFileGoneError';
  }
}

interface FileIdentity {
  dev: number;
  ino: number;
}

function identityAt(file: string): FileIdentity | null {
  try {
    const stat = fs.statSync(file);
    return { dev: stat.dev, ino: stat.ino };
  } catch {
    return null;
  }
}

/**
 * Guards the SQLite file the server has open. When someone deletes or
 * replaces it, the open connection goes on writing into a file nobody will
 * ever read again: every lead acknowledged from then on would be lost. So
 * before each statement that is not a plain select, the file at the path must
 * still be the one opened (same device and inode); once it is not, every such
 * statement fails, for good, and `onGone` hears why once.
 */
export class DatabaseFileGuard implements KyselyPlugin {
  readonly #file: string;
  readonly #opened: FileIdentity;
  readonly #onGone: (reason: string) => void;
  #goneReason: string | null = null;

  private constructor(file: string, opened: FileIdentity, onGone: (reason: string) => void) {
    this.#file = file;
    this.#opened = opened;
    this.#onGone = onGone;
  }

  /** Takes the identity of the file now at `file`, which the caller has just opened. */
  static forOpenedFile(file: string, onGone: (reason: string) => void): DatabaseFileGuard {
    const opened = identityAt(file);
    if (opened === null) throw new Error(`the database file ${file} vanished while it was being opened`);
    return new DatabaseFileGuard(file, opened, onGone);
  }

  /** Throws DatabaseFileGoneError when the file was deleted or replaced since it was opened. */
  check(): void {
    if (this.#goneReason === null) {
      const now = identityAt(this.#file);
      if (now !== null && now.dev === this.#opened.dev && now.ino === this.#opened.ino) return;
      this.#goneReason =
        now === null
          ? `the database file ${this.#file} was deleted while the server ran; no write is accepted until it is restored and the server restarted`
          : `the database file ${this.#file} was replaced by another file while the server ran; no write is accepted until the server is restarted`;
      this.#onGone(this.#goneReason);
    }
    throw new DatabaseFileGoneError(this.#goneReason);
  }

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (args.node.kind !== 'SelectQueryNode') this.check();
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
