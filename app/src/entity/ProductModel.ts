import type { wire } from '@orlisca/protocol';

import { type FieldTable, isJsonObject, optionalBool, optionalText, strictFields } from './json';
import { optionalTextList } from './textList';

/** How each field is read, keys in the server's order. */
const INDUSTRY = {
  title: optionalText,
  core: optionalTextList,
  assoc: optionalTextList,
  defense: optionalTextList,
  cheack: optionalBool,
} satisfies FieldTable<typeof wire.Industry>;

/** One industry of the class recommendation, with its core, associated and defensive classes. */
export class ProductModel {
  constructor(
    readonly title: string | undefined,
    readonly core: readonly string[] | undefined,
    readonly assoc: readonly string[] | undefined,
    readonly defense: readonly string[] | undefined,
    /** The screen's selection mark. */
    public cheack: boolean,
  ) {}

  /**
   * Every decoded industry starts unselected: the server's `cheack` is read
   * (it must be a truth value when present) but not taken over.
   */
  static fromJson(json: unknown): ProductModel | null {
    if (!isJsonObject(json)) return null;
    const fields = strictFields(INDUSTRY, json) as Partial<{
      title: string;
      core: string[];
      assoc: string[];
      defense: string[];
    }> | null;
    if (fields === null) return null;
    return new ProductModel(fields.title, fields.core, fields.assoc, fields.defense, false);
  }

  toJson(): {
    title: string | null;
    core: readonly string[] | null;
    assoc: readonly string[] | null;
    defense: readonly string[] | null;
    cheack: boolean;
  } {
    return {
      title: this.title ?? null,
      core: this.core ?? null,
      assoc: this.assoc ?? null,
      defense: this.defense ?? null,
      cheack: this.cheack,
    };
  }
}
