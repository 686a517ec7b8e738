import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type pg from 'pg';
import { from as copyFrom } from 'pg-copy-streams';

export type Cell = string | number;

/** Rows per chunk handed to the connection: large enough to be cheap, small enough to keep memory flat. */
const CHUNK_ROWS = 2_000;
const COPY_SPECIAL = /[\\\t\n\r]/;
const COPY_ESCAPES: Record<string, string> = { '\\': '\\\\', '\t': '\\t', '\n': '\\n', '\r': '\\r' };

/** A value in COPY's text format: the column and row separators and the escape character escaped. */
export function copyField(cell: Cell): string {
  if (typeof cell === 'number') return String(cell);
  return COPY_SPECIAL.test(cell) ? cell.replace(/[\\\t\n\r]/g, (char) => COPY_ESCAPES[char]) : cell;
}

/** The next `count` rows of `rows` as COPY text, a chunk at a time. */
function* copyChunks(rows: Iterator<readonly Cell[]>, count: number): Generator<string> {
  let chunk = '';
  for (let taken = 1; taken <= count; taken++) {
    const next = rows.next();
    if (next.done === true) break;
    chunk += `${next.value.map(copyField).join('\t')}\n`;
    if (taken % CHUNK_ROWS === 0) {
      yield chunk;
      chunk = '';
    }
  }
  if (chunk !== '') yield chunk;
}

/**
 * Writes the next `count` rows of `rows` into `table` with one COPY: the
 * rows are drawn as the connection takes them, so however many there are,
 * only a chunk is held at a time.
 */
export async function copyRows(
  client: pg.ClientBase,
  table: string,
  columns: readonly string[],
  rows: Iterator<readonly Cell[]>,
  count: number,
): Promise<void> {
  const names = columns.map((name) => `"${name}"`).join(', ');
  await pipeline(
    Readable.from(copyChunks(rows, count)),
    client.query(copyFrom(`copy "${table}" (${names}) from stdin`)),
  );
}
