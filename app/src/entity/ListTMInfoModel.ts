import type { wire } from '@orlisca/protocol';

import {
  asReceived,
  type FieldTable,
  isJsonObject,
  optionalBool,
  optionalInteger,
  optionalText,
  strictFields,
} from './json';

/** How each field is read, keys in the server's order. */
const TRADEMARK_LIST_ROW = {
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
} satisfies FieldTable<typeof wire.TrademarkListRow>;

type Fields = { zsjm_id: unknown } & Partial<{
  sbGroupIDArr: string;
  sbHits: number;
  sbAddDate: number;
  sbBigClassID: number;
  up_at: number;
  sbPic: string;
  sbBetween: string;
  sbName: string;
  sbID: string;
  isCollection: boolean;
}>;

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

  /** Null when `json` is not an object or a key holds a value of another type; the row id is kept as received. */
  static fromJson(json: unknown): ListTMInfoModel | null {
    if (!isJsonObject(json)) return null;
    const fields = strictFields(TRADEMARK_LIST_ROW, json) as Fields | null;
    if (fields === null) return null;
    return new ListTMInfoModel(
      fields.zsjm_id,
      fields.sbGroupIDArr,
      fields.sbHits,
      fields.sbAddDate,
      fields.sbBigClassID,
      fields.up_at,
      fields.sbPic,
      fields.sbBetween,
      fields.sbName,
      fields.sbID,
      fields.isCollection,
    );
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
