import fs from 'node:fs';

import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';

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
 * still be the one opened (same device and inode).
 *
 * While no file is there (deleted, or its volume went away) every such
 * statement fails; should that very file come back (the volume is mounted
 * again: while the server holds it open, no other file can take its inode),
 * writes go on and `onBack` hears it. A different file at the path (a copy,
 * a restored backup) stops writes for good, until a restart opens it.
 */
export class DatabaseFileGuard implements KyselyPlugin {
  readonly #file: string;
  readonly #opened: FileIdentity;
  readonly #onGone: (reason: string) => void;
  readonly #onBack: () => void;
  #missingReason: string | null = null;
  #replacedReason: string | null = null;

  private constructor(file: string, opened: FileIdentity, onGone: (reason: string) => void, onBack: () => void) {
    this.#file = file;
    this.#opened = opened;
    this.#onGone = onGone;
    this.#onBack = onBack;
  }

  /** Takes the identity of the file now at `file`, which the caller has just opened. */
  static forOpenedFile(
    file: string,
    onGone: (reason: string) => void,
    onBack: () => void = () => undefined,
  ): DatabaseFileGuard {
    const opened = identityAt(file);
    if (opened === null) throw new Error(`the database file ${file} vanished while it was being opened`);
    return new DatabaseFileGuard(file, opened, onGone, onBack);
  }

  /** Throws DatabaseFileGoneError while the file is missing, and for good once it was replaced. */
  check(): void {
    if (this.#replacedReason !== null) throw new DatabaseFileGoneError(this.#replacedReason);
    const now = identityAt(this.#file);
    if (now !== null && now.dev === this.#opened.dev && now.ino === this.#opened.ino) {
      if (this.#missingReason !== null) {
        this.#missingReason = null;
        this.#onBack();
      }
      return;
    }
    if (now !== null) {
      this.#replacedReason = `the database file ${this.#file} was replaced by another file while the server ran; no write is accepted until the server is restarted`;
      this.#onGone(this.#replacedReason);
      throw new DatabaseFileGoneError(this.#replacedReason);
    }
    if (this.#missingReason === null) {
      this.#missingReason = `the database file ${this.#file} was deleted while the server ran, or its volume went away; no write is accepted until that same file is back (a restored copy needs a restart)`;
      this.#onGone(this.#missingReason);
    }
    throw new DatabaseFileGoneError(this.#missingReason);
  }

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (args.node.kind !== 'SelectQueryNode') this.check();
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
