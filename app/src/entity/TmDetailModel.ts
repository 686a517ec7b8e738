import { isJsonObject } from './json';
import { TRADEMARK_DETAIL } from './contractFields';
import { lenientFields } from './wireFields';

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
