import type { Generated } from 'kysely';
import type { MarkFactSeedTable, MarkFactTable } from '../markFacts/markFactTables';
import type { MarketSeedTable } from '../seed/marketStamp';
import type { SimilarKeyStampTable } from '../similar/similarKeyTable';

/** One trademark offered for transfer. Dates are unix seconds; validity dates "YYYY-MM-DD". */
export interface TrademarkTable {
  id: Generated<number>;
  reg_no: string;
  cls: number;
  name: string;
  /** The name with Latin letters lower-cased: what keyword search matches against. */
  name_folded: string;
  nature: number;
  length_bucket: number;
  origin: number;
  country_name: string;
  /** Similar-goods group ids joined by ",". */
  group_ids: string;
  scope: string;
  hits: number;
  added_at: number;
  updated_at: number;
  valid_from: string;
  valid_to: string;
  holder: string;
  email: string;
  status: string;
  /** JSON list of texts. */
  scenes: string;
}

/**
 * A posting: one search key of a mark with the mark's newest-first sort key, so
 * that walking one key's postings backwards yields its marks newest first.
 */
export interface PostingTable {
  key: string;
  added_at: number;
  tm_id: number;
}

/** Row counts per search key, used only to pick the cheapest index for a query. */
export interface SearchStatTable {
  key: string;
  n: number;
}

export interface Database {
  trademark: TrademarkTable;
  /** Similar-goods group id → marks. */
  trademark_group: PostingTable;
  /** Uni-, bi- and trigrams of `name_folded` → marks. */
  name_gram: PostingTable;
  /** Registration-number prefixes of one to three digits → marks. */
  reg_prefix: PostingTable;
  search_stat: SearchStatTable;
  market_seed: MarketSeedTable;
  mark_fact: MarkFactTable;
  mark_fact_seed: MarkFactSeedTable;
  /** Readings, shapes and spellings of names → marks, for the similar-mark check and pinyin search. */
  similar_key: PostingTable;
  similar_key_stamp: SimilarKeyStampTable;
}

export type PostingTableName = 'trademark_group' | 'name_gram' | 'reg_prefix';
