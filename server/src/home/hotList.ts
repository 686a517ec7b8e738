import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';
import type { Kysely } from 'kysely';

import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import type { TrademarkRow } from '../market/marketRepository';
import { markPictureUrl } from '../market/wireRecords';
import { fail, ok } from '../result';
import type { Database } from '../schema/database';

/** The home page's hot-class tiles: the hot-list id of each and the class it stands for. */
export const HOT_LIST_CLASSES: ReadonlyMap<string, number> = new Map([
  ['2', 25],
  ['6', 30],
  ['151', 33],
  ['3', 3],
  ['8', 35],
  ['5', 43],
  ['148', 41],
  ['10', 20],
]);

const DEFAULT_PAGE_SIZE = 6;
const MAX_PAGE_SIZE = 30;

/** The most viewed marks of a class, newest first among equals. */
async function hottestOfClass(db: Kysely<Database>, cls: number, limit: number): Promise<TrademarkRow[]> {
  return db
    .selectFrom('trademark')
    .selectAll()
    .where('cls', '=', cls)
    .orderBy('hits', 'desc')
    .orderBy('added_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** A hot trademark as the home page reads it: every field a text. */
function toHotRecord(row: TrademarkRow, imageBase: string): Static<typeof wire.HotTrademark> {
  return {
    application_number: row.reg_no,
    trademark_name: row.name,
    imagesurl: markPictureUrl(imageBase, row),
    trademark_category: String(row.cls),
  };
}

function pageSizeOf(text: string | undefined): number | null {
  const value = (text ?? '').trim();
  if (value === '') return DEFAULT_PAGE_SIZE;
  if (!/^[0-9]{1,3}$/.test(value)) return null;
  const size = Number(value);
  return size >= 1 && size <= MAX_PAGE_SIZE ? size : null;
}

/** "product/gethotlist": the hot trademarks of one hot-class tile (`id`), `pagesize` of them. */
const hotList: ApiHandler<'product/gethotlist'> = async ({ params, db, imageBase }) => {
  const cls = HOT_LIST_CLASSES.get((params.get('id') ?? '').trim());
  if (cls === undefined) return fail(refusals.badRequest('热门分类不存在'));
  const pageSize = pageSizeOf(params.get('pagesize'));
  if (pageSize === null) return fail(refusals.badRequest('每页条数参数有误'));
  const rows = await hottestOfClass(db, cls, pageSize);
  return ok(rows.map((row) => toHotRecord(row, imageBase)));
};

export const hotListHandlers: SomeApiHandlers<'product/gethotlist'> = {
  'product/gethotlist': hotList,
};
