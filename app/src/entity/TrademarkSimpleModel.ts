import type { wire } from '@orlisca/protocol';

import { type FieldTable, isJsonObject, optionalText, strictFields } from './json';

/** How each field is read, keys in the server's order. */
const HOT_TRADEMARK = {
  application_number: optionalText,
  trademark_name: optionalText,
  imagesurl: optionalText,
  trademark_category: optionalText,
} satisfies FieldTable<typeof wire.HotTrademark>;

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
    const fields = strictFields(HOT_TRADEMARK, json) as Partial<Record<string, string>> | null;
    if (fields === null) return null;
    return new TrademarkSimpleModel(
      fields.application_number,
      fields.trademark_name,
      fields.imagesurl,
      fields.trademark_category,
    );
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
