import { INVALID, isJsonObject, optionalText } from './json';

/** One hot trademark of the home page; every field is an optional text. */
export class TrademarkSimpleModel {
  constructor(
    /** Registration (application) number. */
    readonly application_number?: string,
    readonly trademark_name?: string,
    /** Address of the trademark picture. */
    readonly imagesurl?: string,
    /** Class number shown on the corner badge. */
    readonly trademark_category?: string,
  ) {}

  /** Null when `json` is not an object or a field holds anything but a text. */
  static fromJson(json: unknown): TrademarkSimpleModel | null {
    if (!isJsonObject(json)) return null;
    const values = [
      optionalText(json.application_number),
      optionalText(json.trademark_name),
      optionalText(json.imagesurl),
      optionalText(json.trademark_category),
    ];
    if (values.includes(INVALID)) return null;
    return new TrademarkSimpleModel(...(values as (string | undefined)[]));
  }

  toJson(): Record<'application_number' | 'trademark_name' | 'imagesurl' | 'trademark_category', string | null> {
    return {
      application_number: this.application_number ?? null,
      trademark_name: this.trademark_name ?? null,
      imagesurl: this.imagesurl ?? null,
      trademark_category: this.trademark_category ?? null,
    };
  }
}
