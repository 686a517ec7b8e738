import type { wire } from '@orlisca/protocol';
import type { Static, TSchema } from '@sinclair/typebox';

import { optionalBool, optionalInteger, optionalText } from './json';
import { optionalTextList } from './textList';
import { anyList, asReceived, type FieldTable } from './wireFields';

/**
 * How the app reads the contract's records, field by field, keys in the
 * server's order. The types tie each table to its record: a key missing,
 * misspelt or left over is a compile error. Where the app reads a field
 * another way than the server writes it, the table says so.
 */

type RecordOf<T extends TSchema> = Static<T>;

export const TRADEMARK_LIST_ROW = {
  // The row id is kept as received.
  zsjm_id: asReceived,
  sbGroupIDArr: optionalText,
  sbHits: optionalInteger,
  sbAddDate: optionalInteger,
  sbBigClassID: optionalInteger,
  up_at: optionalInteger,
  sbPic: optionalText,
  sbBetween: optionalText,
  sbName: optionalText,
  sbID: optionalText,
  isCollection: optionalBool,
} satisfies FieldTable<RecordOf<typeof wire.TrademarkListRow>>;

export const SIMILAR_FINDINGS = {
  reasons: optionalTextList,
  relation: optionalText,
  risk: optionalText,
} satisfies FieldTable<Pick<RecordOf<typeof wire.SimilarMark>, 'reasons' | 'relation' | 'risk'>>;

export const TRADEMARK_DETAIL = {
  sbID: optionalText,
  sbBetween: optionalText,
  sbGroupIDArr: optionalText,
  sbName: optionalText,
  sbHits: optionalInteger,
  sbPic: optionalText,
  isCollection: optionalBool,
  sbEmail: optionalText,
  // The holders are shown as received, the scenes as a list of anything.
  sbHolders: asReceived,
  sbItem: optionalText,
  sbStyle1: optionalText,
  useright_date_begin_str: optionalText,
  useright_date_end_str: optionalText,
  sbBigClassID: optionalInteger,
  naturestr: optionalText,
  vi_scene: anyList,
  country_en: optionalText,
} satisfies FieldTable<RecordOf<typeof wire.TrademarkDetail>>;

export const CLASS_GROUP = {
  // Ids are kept as received: the server sends texts, older answers numbers.
  id: asReceived,
  name: optionalText,
  check: optionalBool,
  value: optionalText,
} satisfies FieldTable<RecordOf<typeof wire.ClassGroup>>;

export const HOT_TRADEMARK = {
  application_number: optionalText,
  trademark_name: optionalText,
  imagesurl: optionalText,
  trademark_category: optionalText,
} satisfies FieldTable<RecordOf<typeof wire.HotTrademark>>;

export const INDUSTRY = {
  title: optionalText,
  core: optionalTextList,
  assoc: optionalTextList,
  defense: optionalTextList,
  cheack: optionalBool,
} satisfies FieldTable<RecordOf<typeof wire.Industry>>;

export const ARTICLE = {
  id: optionalText,
  title: optionalText,
  summary: optionalText,
  bodys: optionalText,
  article_program_id: optionalText,
  created_at: optionalText,
  hist: optionalText,
  picurl: optionalText,
  program_name: optionalText,
} satisfies FieldTable<RecordOf<typeof wire.Article>>;

export const SERVICE_PACKAGE = {
  id: optionalInteger,
  bid: optionalInteger,
  group_id: optionalInteger,
  bname: optionalText,
  web_title: optionalText,
  web_keyword: optionalText,
  web_description: optionalText,
  subtitle: optionalText,
  imageurl: optionalText,
  created_at: optionalText,
  content_imglink: optionalTextList,
  show_price: optionalText,
} satisfies FieldTable<RecordOf<typeof wire.ServicePackage>>;

export const USER_INFO = {
  user_id: optionalText,
  username: optionalText,
  open_id: optionalText,
  login_name: optionalText,
  token: optionalText,
} satisfies FieldTable<RecordOf<typeof wire.UserInfo>>;
