import { INVALID, isJsonObject, optionalInteger, optionalText } from './json';

/** The object envelope: `data` may be any JSON value (an object, a text, nothing). */
export class BaseObjModel {
  constructor(
    readonly errorCode: number | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  /** Only an `errorCode` of 200 is success. */
  get isSuccess(): boolean {
    return this.errorCode === 200;
  }

  /** Null when `json` is not an object, `errorCode` is not a whole number or `message` not a text. */
  static fromJson(json: unknown): BaseObjModel | null {
    if (!isJsonObject(json)) return null;
    const errorCode = optionalInteger(json.errorCode);
    const message = optionalText(json.message);
    if (errorCode === INVALID || message === INVALID) return null;
    return new BaseObjModel(errorCode, message, json.data);
  }

  toJson(): { data: unknown; errorCode: number | null; message: string | null } {
    return { data: this.data ?? null, errorCode: this.errorCode ?? null, message: this.message ?? null };
  }
}
