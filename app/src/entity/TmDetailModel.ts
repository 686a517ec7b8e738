import { INVALID, isJsonObject, optionalBool, optionalInteger, optionalText } from './json';

/** A field read with its decoder; a value of another type is left out rather than losing the whole record. */
function read<T>(decoded: T | typeof INVALID): T | undefined {
  return decoded === INVALID ? undefined : decoded;
}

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
    const model = new TmDetailModel();
    model.sbID = read(optionalText(json.sbID));
    model.sbBetween = read(optionalText(json.sbBetween));
    model.sbGroupIDArr = read(optionalText(json.sbGroupIDArr));
    model.sbName = read(optionalText(json.sbName));
    model.sbHits = read(optionalInteger(json.sbHits));
    model.sbPic = read(optionalText(json.sbPic));
    model.isCollection = read(optionalBool(json.isCollection));
    model.sbEmail = read(optionalText(json.sbEmail));
    model.sbHolders = json.sbHolders ?? undefined;
    model.sbItem = read(optionalText(json.sbItem));
    model.sbStyle1 = read(optionalText(json.sbStyle1));
    model.useright_date_begin_str = read(optionalText(json.useright_date_begin_str));
    model.useright_date_end_str = read(optionalText(json.useright_date_end_str));
    model.sbBigClassID = read(optionalInteger(json.sbBigClassID));
    model.naturestr = read(optionalText(json.naturestr));
    model.vi_scene = Array.isArray(json.vi_scene) ? json.vi_scene : undefined;
    model.country_en = read(optionalText(json.country_en));
    return model;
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
