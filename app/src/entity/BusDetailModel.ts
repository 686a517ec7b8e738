import type { wire } from '@orlisca/protocol';

import { type FieldTable, isJsonObject, type JsonObject, optionalInteger, optionalText, strictFields } from './json';
import { optionalTextList } from './textList';

/** How each field is read, keys in the server's order. */
const SERVICE_PACKAGE = {
  id: optionalInteger,
  bid: optionalInteger,
  group_id: optionalInteger,
  bname: optionalText,
  web_title: optionalText,
  web_keyword: optionalText,
  web_description: optionalText,
  subtitle: optionalText,
  imageurl: optionalText,
  created_at: optionalText,
  content_imglink: optionalTextList,
  show_price: optionalText,
} satisfies FieldTable<typeof wire.ServicePackage>;

type IntegerKey = 'id' | 'bid' | 'group_id';
type TextKey = 'bname' | 'web_title' | 'web_keyword' | 'web_description' | 'subtitle' | 'imageurl' | 'created_at';

export type BaseFields = Partial<Record<IntegerKey, number>> &
  Partial<Record<TextKey, string>> & {
    content_imglink?: readonly string[];
    show_price?: string;
  };

/** A service package: name, price, pictures. */
export class Base {
  readonly id?: number;
  readonly bid?: number;
  readonly group_id?: number;
  readonly bname?: string;
  readonly web_title?: string;
  readonly web_keyword?: string;
  readonly web_description?: string;
  readonly subtitle?: string;
  readonly imageurl?: string;
  readonly created_at?: string;
  /** Addresses of the package's detail pictures. */
  readonly content_imglink?: readonly string[];
  readonly show_price?: string;

  constructor(fields: BaseFields = {}) {
    Object.assign(this, fields);
  }

  /** Null when `json` is not an object or a field holds the wrong kind of value. */
  static fromJson(json: unknown): Base | null {
    if (!isJsonObject(json)) return null;
    const fields = strictFields(SERVICE_PACKAGE, json);
    return fields === null ? null : new Base(fields as BaseFields);
  }

  toJson(): Record<IntegerKey | TextKey | 'content_imglink' | 'show_price', unknown> {
    return {
      id: this.id ?? null,
      bid: this.bid ?? null,
      group_id: this.group_id ?? null,
      bname: this.bname ?? null,
      web_title: this.web_title ?? null,
      web_keyword: this.web_keyword ?? null,
      web_description: this.web_description ?? null,
      subtitle: this.subtitle ?? null,
      imageurl: this.imageurl ?? null,
      created_at: this.created_at ?? null,
      content_imglink: this.content_imglink ?? null,
      show_price: this.show_price ?? null,
    };
  }
}

/** The answer of a package request: the `base` map as received. */
export class BusDetailModel {
  constructor(readonly base: JsonObject | undefined) {}

  /** Null when `json` is not an object or its `base` is present but not an object. */
  static fromJson(json: unknown): BusDetailModel | null {
    if (!isJsonObject(json)) return null;
    const base = json.base;
    if (base === undefined || base === null) return new BusDetailModel(undefined);
    return isJsonObject(base) ? new BusDetailModel(base) : null;
  }

  toJson(): { base: JsonObject | null } {
    return { base: this.base ?? null };
  }
}
