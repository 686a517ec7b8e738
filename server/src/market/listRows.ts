import type { Kysely, Selectable } from 'kysely';

import type { Database } from '../schema/database';
import type { TrademarkTable } from './marketTables';

export type TrademarkRow = Selectable<TrademarkTable>;

/**
 * The columns a list row shows. A page reads only these: decoding a mark's
 * other texts (holder, scenes, …) took most of the time of a page's statement.
 */
export const LIST_COLUMNS = [
  'id',
  'reg_no',
  'cls',
  'name',
  'group_ids',
  'scope',
  'hits',
  'added_at',
  'updated_at',
] as const;
export type ListRow = Pick<TrademarkRow, (typeof LIST_COLUMNS)[number]>;
export const LIST_SELECTION = LIST_COLUMNS.map((column) => `trademark.${column}` as const);

/** The list rows of `ids`, in their order. */
export async function marksByIds(db: Kysely<Database>, ids: number[]): Promise<ListRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('trademark').select(LIST_SELECTION).where('trademark.id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
