import { type Kysely, sql } from 'kysely';

import { LIST_COLUMNS, type ListRow } from '../market/marketRepository';
import { keywordTrigrams, MAX_GRAM } from '../market/searchTerms';
import type { Database } from '../schema/database';

export type CandidateRow = ListRow & { name_folded: string };

/** Marks read at a time by the benchmark's scan. */
const SCAN_CHUNK = 50_000;

/** Every mark of the market, a chunk at a time: the benchmark's baseline, which judges them all. */
export async function* scanAllMarks(db: Kysely<Database>): AsyncGenerator<CandidateRow[]> {
  let after = 0;
  for (;;) {
    const rows = await db
      .selectFrom('trademark')
      .select([...LIST_COLUMNS.map((column) => `trademark.${column}` as const), 'trademark.name_folded'])
      .where('trademark.id', '>', after)
      .orderBy('trademark.id')
      .limit(SCAN_CHUNK)
      .execute();
    if (rows.length === 0) return;
    after = rows[rows.length - 1].id;
    yield rows;
  }
}

/** The newest marks walked under one key; a key that many marks share adds its newest only. */
const PER_KEY = 100;
/** Besides those, the newest of the chosen class under each key, so a crowded key still yields the marks that matter most. */
const PER_KEY_IN_CLASS = 60;

type PostingTable = 'similar_key' | 'name_gram';

/** One walk of a posting key, newest first, optionally within one class: the ids of a subquery. */
function keyWalk(table: PostingTable, key: string, cls: number | null, limit: number) {
  const inClass = cls === null ? sql`` : sql`join trademark as t on t.id = p.tm_id and +t.cls = ${cls}`;
  return sql`select p.tm_id as id from ${sql.table(table)} as p ${inClass} where p.key = ${key} order by p.added_at desc, p.tm_id desc limit ${limit}`;
}

/** The posting of marks whose names contain the typed name: the name itself while it is filed as a gram, else its first trigram. */
function containingKey(folded: string): string | null {
  const chars = Array.from(folded);
  if (chars.length < 2) return null;
  return chars.length <= MAX_GRAM ? folded : keywordTrigrams(folded)[0];
}

const CANDIDATE_COLUMNS = sql.join([...LIST_COLUMNS, 'name_folded'].map((column) => sql.ref(`trademark.${column}`)));

/**
 * The marks the check weighs: those filed under any of the typed name's
 * keys, and those whose names contain it, each key's newest first. Every
 * walk is a range of one posting index, never a scan of the marks; all of
 * them and the rows they lead to are read in one statement.
 */
export async function findCandidates(
  db: Kysely<Database>,
  keys: readonly string[],
  folded: string,
  cls: number | null,
): Promise<CandidateRow[]> {
  const walks: { table: PostingTable; key: string }[] = keys.map((key) => ({ table: 'similar_key', key }));
  const containing = containingKey(folded);
  if (containing !== null) walks.push({ table: 'name_gram', key: containing });
  const selects = walks.flatMap(({ table, key }) => [
    keyWalk(table, key, null, PER_KEY),
    ...(cls === null ? [] : [keyWalk(table, key, cls, PER_KEY_IN_CLASS)]),
  ]);
  if (selects.length === 0) return [];
  const ids = sql.join(
    selects.map((select, at) => sql`select id from (${select}) as ${sql.ref(`w${at}`)}`),
    sql` union `,
  );
  const found =
    await sql<CandidateRow>`select ${CANDIDATE_COLUMNS} from trademark where trademark.id in (${ids})`.execute(db);
  return found.rows;
}
