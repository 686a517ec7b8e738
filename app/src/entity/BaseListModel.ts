import { INVALID, isJsonObject, optionalInteger, optionalText } from './json';

/** The list envelope: `data` must be a list, whose elements the caller decodes. */
export class BaseListModel {
  constructor(
    readonly errorCode: number | undefined,
    readonly message: string | undefined,
    readonly data: readonly unknown[],
  ) {}

  /** Only an `errorCode` of 200 is success. */
  get isSuccess(): boolean {
    return this.errorCode === 200;
  }

  /**
   * Null when `json` is not an object, `data` is missing or not a list (even on
   * a refusal), `errorCode` is not a whole number or `message` not a text.
   */
  static fromJson(json: unknown): BaseListModel | null {
    if (!isJsonObject(json) || !Array.isArray(json.data)) return null;
    const errorCode = optionalInteger(json.errorCode);
    const message = optionalText(json.message);
    if (errorCode === INVALID || message === INVALID) return null;
    return new BaseListModel(errorCode, message, json.data);
  }

  toJson(): { data: readonly unknown[]; errorCode: number | null; message: string | null } {
    return { data: this.data, errorCode: this.errorCode ?? null, message: this.message ?? null };
  }
}
