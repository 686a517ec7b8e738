import { type RawBuilder, sql } from 'kysely';

/**
 * Statements whose text starts with this are prepared once per PostgreSQL
 * connection and run by name after, so the database plans them once instead
 * of at every request. Only for texts whose one sensible plan serves every
 * parameter (a walk of one index by its leading column, limits written in
 * the text): PostgreSQL keeps a plan made without the values.
 */
export const PREPARED_MARK = '/* prepared */ ';

/** Most statements prepared on one connection; further ones are run unnamed, as every other statement. */
export const MAX_PREPARED_PER_CONNECTION = 64;

export function prepared<T>(statement: RawBuilder<T>): RawBuilder<T> {
  return sql<T>`${sql.raw(PREPARED_MARK)}${statement}`;
}

/**
 * A text (or, on PostgreSQL, a list of texts) a prepared statement compares
 * a column with, read through a subquery so that no plan sees it.
 * PostgreSQL plans a prepared statement for its values five times, then
 * keeps the plan made without them only if that one is estimated no
 * costlier: where a key's own counts make the plans for the values look
 * cheaper, it would plan anew at every run.
 */
export function unseenText(value: string | readonly string[]): RawBuilder<string> {
  return typeof value === 'string'
    ? sql<string>`(select cast(${value} as text))`
    : sql<string>`(select cast(${value} as text[]))`;
}

/**
 * The query to send for a statement: by name if it is marked and the
 * connection has room for it (`names` holds the connection's prepared texts).
 */
export function namedStatement(
  names: Map<string, string>,
  text: string,
  values: unknown[] | undefined,
): { name?: string; text: string; values?: unknown[] } {
  if (!text.startsWith(PREPARED_MARK)) return { text, values };
  let name = names.get(text);
  if (name === undefined && names.size < MAX_PREPARED_PER_CONNECTION) {
    name = `prepared_${names.size + 1}`;
    names.set(text, name);
  }
  return name === undefined ? { text, values } : { name, text, values };
}
