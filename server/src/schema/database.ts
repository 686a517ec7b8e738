import type { MarketTables, PostingTable } from '../market/marketTables';
import type { MarkFactSeedTable, MarkFactTable } from '../markFacts/markFactTables';
import type { MarketSeedTable } from '../seed/marketStamp';
import type { SimilarKeyStampTable } from '../similar/similarKeyTable';

/**
 * The tables every handle on the server's database sees: the market and what
 * is filed beside it. Other areas add their own with `db.withTables<…>()`.
 */
export interface Database extends MarketTables {
  market_seed: MarketSeedTable;
  mark_fact: MarkFactTable;
  mark_fact_seed: MarkFactSeedTable;
  /** Readings, shapes and spellings of names → marks, for the similar-mark check and pinyin search. */
  similar_key: PostingTable;
  similar_key_stamp: SimilarKeyStampTable;
}
