import { type Expression, type ExpressionBuilder, sql, type SqlBool } from 'kysely';

import type { StoreKind } from '../db/store';
import type { Database } from '../schema/database';
import { keywordMeaning, namesGoods } from './keywordMeaning';
import type { MarketQuery } from './marketQuery';
import type { FilterPart } from './queryPlanner';
import { isDigits, MAX_GRAM } from './searchTerms';

export type MarkScope = ExpressionBuilder<Database, 'trademark'>;

/**
 * A column as a check on a walk reads it. On SQLite a unary "+" keeps the
 * walk on the index the plan chose (the one that yields marks newest first)
 * instead of switching to one on that column. PostgreSQL gets the column
 * itself: it cannot estimate how many rows "+column" lets through, guesses
 * a handful, and sorts a whole table where the plan's walk stops at a page.
 */
export function checked(column: `trademark.${string}`, store: StoreKind): Expression<number> {
  return store === 'sqlite' ? sql<number>`+${sql.ref(column)}` : sql.ref(column);
}

/**
 * How the walk reaches a mark's columns: `row` reads each mark's row anyway
 * (the walk of every mark, and any walk on PostgreSQL), `index` walks an
 * index and would read a row only to check it.
 */
export type WalkReach = 'row' | 'index';

export function residualChecks(
  eb: MarkScope,
  query: MarketQuery,
  covers: readonly FilterPart[],
  store: StoreKind,
  reach: WalkReach = 'index',
): Expression<SqlBool>[] {
  const checks: Expression<SqlBool>[] = [];
  const left = uncheckedParts(query, covers);
  const column = (name: `trademark.${string}`) => checked(name, store);
  if (left.includes('classes')) checks.push(sql<SqlBool>`${column('trademark.cls')} in (${sql.join(query.classes)})`);
  if (left.includes('groups')) checks.push(groupCheck(eb, query.groups, store));
  if (left.includes('facets')) {
    if (query.natures.length > 0)
      checks.push(sql<SqlBool>`${column('trademark.nature')} in (${sql.join(query.natures)})`);
    if (query.lengthBucket !== 0)
      checks.push(sql<SqlBool>`${column('trademark.length_bucket')} = ${query.lengthBucket}`);
    if (query.origin !== 0) checks.push(sql<SqlBool>`${column('trademark.origin')} = ${query.origin}`);
  }
  if (left.includes('keyword')) checks.push(keywordCheck(eb, query.keyword, store, reach));
  return checks;
}

/** The parts of the query a stream covering `covers` leaves to be checked on each of its marks. */
export function uncheckedParts(query: MarketQuery, covers: readonly FilterPart[]): FilterPart[] {
  const parts: FilterPart[] = [];
  if (query.classes.length > 0 && !covers.includes('classes')) parts.push('classes');
  if (query.groups.length > 0 && !covers.includes('groups')) parts.push('groups');
  if (!covers.includes('facets') && (query.natures.length > 0 || query.lengthBucket !== 0 || query.origin !== 0))
    parts.push('facets');
  if (query.keyword !== '' && !covers.includes('keyword')) parts.push('keyword');
  return parts;
}

/** Whether `text` holds `part`, in the store's own words. */
export function contains(text: Expression<string>, part: string, store: StoreKind): Expression<SqlBool> {
  return sql<SqlBool>`${store === 'postgres' ? sql`strpos(${text}, ${part})` : sql`instr(${text}, ${part})`} > 0`;
}

/** Whether the mark carries one of `groups`: read off its own list, which the walk has at hand, rather than looked up in the postings. */
function groupCheck(eb: MarkScope, groups: readonly string[], store: StoreKind): Expression<SqlBool> {
  const groupList = sql<string>`',' || ${sql.ref('trademark.group_ids')} || ','`;
  return eb.or(groups.map((group) => contains(groupList, `,${group},`, store)));
}

/**
 * Whether the mark's name holds the keyword. On an index walk, a keyword
 * short enough to be filed as a gram is looked up among the mark's postings:
 * a probe of the posting index by the (added_at, id) the walk has at hand,
 * so that marks without it are passed over without reading their rows. A
 * walk that reads the rows anyway finds it in the name sooner.
 */
function nameCheck(keyword: string, store: StoreKind, reach: WalkReach): Expression<SqlBool> {
  if (reach === 'row' || Array.from(keyword).length > MAX_GRAM)
    return contains(sql.ref('trademark.name_folded'), keyword, store);
  return sql<SqlBool>`exists (select 1 from name_gram as g where g.key = ${keyword} and g.added_at = ${sql.ref('trademark.added_at')} and g.tm_id = ${sql.ref('trademark.id')})`;
}

/** A mark matches a keyword by its name, its number's beginning, or the class or groups the keyword names. */
function keywordCheck(eb: MarkScope, keyword: string, store: StoreKind, reach: WalkReach): Expression<SqlBool> {
  const inName = nameCheck(keyword, store, reach);
  const alternatives: Expression<SqlBool>[] = [inName];
  if (isDigits(keyword))
    alternatives.push(sql<SqlBool>`substr(${sql.ref('trademark.reg_no')}, 1, ${keyword.length}) = ${keyword}`);
  const meaning = keywordMeaning(keyword);
  if (namesGoods(meaning)) {
    if (meaning.classes.length > 0)
      alternatives.push(sql<SqlBool>`${checked('trademark.cls', store)} in (${sql.join([...meaning.classes])})`);
    if (meaning.groups.length > 0) alternatives.push(groupCheck(eb, meaning.groups, store));
  }
  return alternatives.length === 1 ? inName : eb.or(alternatives);
}

/** Text just above every registration number that starts with `prefix` (numbers are digits only). */
export function prefixUpperBound(prefix: string): string {
  return prefix + ':';
}
