import type { Kysely, Selectable } from 'kysely';

import type { Database } from '../schema/database';
import { namesLookAlike } from './factGenerator';
import type { RelatedMark } from './healthCheck';
import type { MarkFactTable } from './markFactTables';

export type MarkFactRow = Selectable<MarkFactTable>;

export async function findMarkFacts(
  db: Kysely<Database>,
  regNo: string,
  cls: number,
): Promise<MarkFactRow | undefined> {
  return db.selectFrom('mark_fact').selectAll().where('reg_no', '=', regNo).where('cls', '=', cls).executeTakeFirst();
}

/**
 * The owner's other marks that must be transferred with this one: identical
 * or look-alike names on goods of a group this mark covers.
 */
export async function marksToTransferWith(
  db: Kysely<Database>,
  facts: MarkFactRow,
  mark: { name: string; group_ids: string },
): Promise<RelatedMark[]> {
  const others = await db
    .selectFrom('mark_fact')
    .innerJoin('trademark', (join) =>
      join.onRef('trademark.reg_no', '=', 'mark_fact.reg_no').onRef('trademark.cls', '=', 'mark_fact.cls'),
    )
    .select(['trademark.reg_no', 'trademark.cls', 'trademark.name', 'trademark.group_ids'])
    .where('mark_fact.owner_id', '=', facts.owner_id)
    .orderBy('trademark.reg_no')
    .limit(50)
    .execute();
  const groups = new Set(mark.group_ids.split(','));
  return others
    .filter((other) => !(other.reg_no === facts.reg_no && other.cls === facts.cls))
    .filter(
      (other) => other.group_ids.split(',').some((group) => groups.has(group)) && namesLookAlike(other.name, mark.name),
    )
    .map((other) => ({ regNo: other.reg_no, cls: other.cls, name: other.name }));
}
