import { INVALID, isJsonObject, optionalBool, optionalInteger, optionalText } from './json';

/** One row of the trademark market list; every key is optional. */
export class ListTMInfoModel {
  constructor(
    /** The server's row id, kept as received. */
    readonly zsjm_id: unknown,
    readonly sbGroupIDArr: string | undefined,
    readonly sbHits: number | undefined,
    readonly sbAddDate: number | undefined,
    /** Class number, 1 to 45. */
    readonly sbBigClassID: number | undefined,
    readonly up_at: number | undefined,
    /** Address of the mark's picture. */
    readonly sbPic: string | undefined,
    /** The goods/services scope. */
    readonly sbBetween: string | undefined,
    readonly sbName: string | undefined,
    /** Registration number. */
    readonly sbID: string | undefined,
    readonly isCollection: boolean | undefined,
  ) {}

  /** Null when `json` is not an object or a key holds a value of another type. */
  static fromJson(json: unknown): ListTMInfoModel | null {
    if (!isJsonObject(json)) return null;
    const fields = [
      optionalText(json.sbGroupIDArr),
      optionalInteger(json.sbHits),
      optionalInteger(json.sbAddDate),
      optionalInteger(json.sbBigClassID),
      optionalInteger(json.up_at),
      optionalText(json.sbPic),
      optionalText(json.sbBetween),
      optionalText(json.sbName),
      optionalText(json.sbID),
      optionalBool(json.isCollection),
    ] as const;
    if (fields.some((field) => field === INVALID)) return null;
    const [sbGroupIDArr, sbHits, sbAddDate, sbBigClassID, up_at, sbPic, sbBetween, sbName, sbID, isCollection] = fields as unknown as [
      string | undefined,
      number | undefined,
      number | undefined,
      number | undefined,
      number | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      boolean | undefined,
    ];
    return new ListTMInfoModel(json.zsjm_id, sbGroupIDArr, sbHits, sbAddDate, sbBigClassID, up_at, sbPic, sbBetween, sbName, sbID, isCollection);
  }

  toJson(): Record<string, unknown> {
    return {
      zsjm_id: this.zsjm_id ?? null,
      sbGroupIDArr: this.sbGroupIDArr ?? null,
      sbHits: this.sbHits ?? null,
      sbAddDate: this.sbAddDate ?? null,
      sbBigClassID: this.sbBigClassID ?? null,
      up_at: this.up_at ?? null,
      sbPic: this.sbPic ?? null,
      sbBetween: this.sbBetween ?? null,
      sbName: this.sbName ?? null,
      sbID: this.sbID ?? null,
      isCollection: this.isCollection ?? null,
    };
  }
}
