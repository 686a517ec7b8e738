import type { wire } from '@orlisca/protocol';

import {
  anyList,
  asReceived,
  type FieldTable,
  isJsonObject,
  lenientFields,
  optionalBool,
  optionalInteger,
  optionalText,
} from './json';

/** How each field is read, keys in the server's order. */
const TRADEMARK_DETAIL = {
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
} satisfies FieldTable<typeof wire.TrademarkDetail>;

/** The trademark detail record of "product/showmember"; every key is optional. */
export class TmDetailModel {
  sbID?: string;
  sbBetween?: string;
  sbGroupIDArr?: string;
  sbName?: string;
  sbHits?: number;
  sbPic?: string;
  isCollection?: boolean;
  sbEmail?: string;
  sbHolders?: unknown;
  sbItem?: string;
  sbStyle1?: string;
  useright_date_begin_str?: string;
  useright_date_end_str?: string;
  /** Class number, 1 to 45. */
  sbBigClassID?: number;
  naturestr?: string;
  vi_scene?: unknown[];
  country_en?: string;

  /**
   * Null when `json` is not an object. A key whose value has another type is
   * read as absent, so the rest of the record is still shown.
   */
  static fromJson(json: unknown): TmDetailModel | null {
    if (!isJsonObject(json)) return null;
    const fields = lenientFields(TRADEMARK_DETAIL, json);
    return Object.assign(new TmDetailModel(), fields);
  }

  /** Whether the similar-goods groups apply: only to marks registered in China. */
  get isDomestic(): boolean {
    return this.country_en?.includes('中国') ?? false;
  }

  toJson(): Record<string, unknown> {
    return {
      sbID: this.sbID ?? null,
      sbBetween: this.sbBetween ?? null,
      sbGroupIDArr: this.sbGroupIDArr ?? null,
      sbName: this.sbName ?? null,
      sbHits: this.sbHits ?? null,
      sbPic: this.sbPic ?? null,
      isCollection: this.isCollection ?? null,
      sbEmail: this.sbEmail ?? null,
      sbHolders: this.sbHolders ?? null,
      sbItem: this.sbItem ?? null,
      sbStyle1: this.sbStyle1 ?? null,
      useright_date_begin_str: this.useright_date_begin_str ?? null,
      useright_date_end_str: this.useright_date_end_str ?? null,
      sbBigClassID: this.sbBigClassID ?? null,
      naturestr: this.naturestr ?? null,
      vi_scene: this.vi_scene ?? null,
      country_en: this.country_en ?? null,
    };
  }
}
