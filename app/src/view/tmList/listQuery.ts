import type { TmListQuery } from '../../mvp/TmListPage';

/** Origin code of international marks, which carry no similar-goods groups. */
export const INTERNATIONAL = 2;

/** The request values the list's filters stand for. */
export interface ListFilterValues {
  readonly countryValue: number;
  readonly groupValue: string;
  readonly clsValue: string;
  readonly keyword: string;
  readonly typeValue: string;
  readonly lengthValue: number;
}

/** The request for one page of the list under `filters`. */
export function listQuery(filters: ListFilterValues, page: number): TmListQuery {
  return {
    country: filters.countryValue,
    group: filters.groupValue,
    intCls: filters.clsValue,
    keyword: filters.keyword,
    nature: filters.typeValue,
    words: filters.lengthValue,
    page,
  };
}
