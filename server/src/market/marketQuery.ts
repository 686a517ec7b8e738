import { isCompositionType } from '../catalog/compositionTypes';
import { isClassNumber } from '../catalog/niceClasses';
import { fail, ok, type Result } from '../result';
import { foldLatin } from './searchTerms';

/** One page request of the market list, validated. */
export interface MarketQuery {
  classes: number[];
  groups: string[];
  natures: number[];
  /** 0: any length. */
  lengthBucket: number;
  /** 0: any origin. */
  origin: number;
  /** Folded keyword; "" for none. */
  keyword: string;
  offset: number;
  limit: number;
  /** Only marks offered after this time (unix seconds): what a saved search counts as new. */
  addedAfter?: number;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
const MAX_KEYWORD_LENGTH = 50;
const MAX_LIST_ITEMS = 100;

type Params = ReadonlyMap<string, string>;

function wholeNumber(text: string): number | null {
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : null;
}

/** A comma-separated list of whole numbers; empty items are skipped. */
function numberList(text: string): number[] | null {
  const items = text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (items.length > MAX_LIST_ITEMS) return null;
  const numbers = items.map(wholeNumber);
  return numbers.every((n) => n !== null) ? [...new Set(numbers as number[])] : null;
}

function singleCode(params: Params, key: string, max: number): number | null {
  const value = (params.get(key) ?? '').trim();
  if (value === '') return 0;
  const code = wholeNumber(value);
  return code !== null && code <= max ? code : null;
}

function parseClasses(text: string): Result<number[], string> {
  const classes = numberList(text);
  return classes !== null && classes.every(isClassNumber) ? ok(classes.sort((a, b) => a - b)) : fail('分类参数有误');
}

/** Group ids are digits; "0" is the panel's "不限" entry and restricts nothing. */
function parseGroups(text: string): Result<string[], string> {
  const items = text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && item !== '0');
  if (items.length > MAX_LIST_ITEMS || !items.every((item) => /^[0-9]{4}$/.test(item))) return fail('群组参数有误');
  return ok([...new Set(items)]);
}

/** Composition types; "0" ("不限") anywhere in the list means no restriction. */
function parseNatures(text: string): Result<number[], string> {
  const natures = numberList(text);
  if (natures === null || !natures.every((n) => n === 0 || isCompositionType(n))) return fail('组合类型参数有误');
  return ok(natures.includes(0) ? [] : natures.sort((a, b) => a - b));
}

function parsePaging(params: Params): Result<{ page: number; limit: number }, string> {
  const pageText = (params.get('page') ?? '').trim();
  const page = pageText === '' ? 1 : wholeNumber(pageText);
  if (page === null || page < 1) return fail('页码参数有误');
  const sizeText = (params.get('pagesize') ?? '').trim();
  const size = sizeText === '' ? DEFAULT_PAGE_SIZE : wholeNumber(sizeText);
  if (size === null) return fail('每页条数参数有误');
  return ok({ page, limit: Math.min(Math.max(size, 1), MAX_PAGE_SIZE) });
}

/**
 * Reads the list request's parameters as the client sends them; `countryEn` and
 * `goods` carry nothing. A refusal carries the message shown to the user.
 */
export function parseMarketQuery(params: Params): Result<MarketQuery, string> {
  const origin = singleCode(params, 'country', 2);
  if (origin === null) return fail('国别参数有误');
  const lengthBucket = singleCode(params, 'words', 4);
  if (lengthBucket === null) return fail('字数参数有误');
  const classes = parseClasses(params.get('intCls') ?? '');
  if (!classes.ok) return classes;
  const groups = parseGroups(params.get('group') ?? '');
  if (!groups.ok) return groups;
  const natures = parseNatures(params.get('nature') ?? '');
  if (!natures.ok) return natures;
  const keyword = foldLatin((params.get('keyword') ?? '').trim());
  if (Array.from(keyword).length > MAX_KEYWORD_LENGTH) return fail('关键词过长');
  const paging = parsePaging(params);
  if (!paging.ok) return paging;
  return ok({
    classes: classes.value,
    groups: groups.value,
    natures: natures.value,
    lengthBucket,
    origin,
    keyword,
    offset: (paging.value.page - 1) * paging.value.limit,
    limit: paging.value.limit,
  });
}

/** The query's filters as one text, the same for every page of one search: a key for what is kept per search. */
export const filtersKey = (query: MarketQuery) =>
  [
    query.classes.join(','),
    query.groups.join(','),
    query.natures.join(','),
    query.lengthBucket,
    query.origin,
    query.keyword,
  ].join('|');
