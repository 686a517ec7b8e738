import type { wire } from '@orlisca/protocol';

import { asReceived, type FieldTable, isJsonObject, optionalBool, optionalText, strictFields } from './json';

/** How each field is read, keys in the server's order. */
const CLASS_GROUP = {
  // Ids are kept as received: the server sends texts, older answers numbers.
  id: asReceived,
  name: optionalText,
  check: optionalBool,
  value: optionalText,
} satisfies FieldTable<typeof wire.ClassGroup>;

/** One similar-goods group of a class, as the server sends it. */
export class ClsGroupModel {
  constructor(
    /** The server's group id, kept as received; "0" for the synthetic "不限" entry. */
    public id: unknown,
    public name: string | undefined,
    /** Whether the group is chosen. */
    public check: boolean,
    /** Carried as received, not used. */
    public value: string | undefined,
  ) {}

  /** The synthetic first entry of every class's group list. */
  static unrestricted(): ClsGroupModel {
    return new ClsGroupModel('0', '不限', false, undefined);
  }

  /** The id's text form, by which groups are compared and joined. */
  get idText(): string {
    return typeof this.id === 'string' ? this.id : JSON.stringify(this.id ?? null);
  }

  /** Reads "id", "name", "check" (absent counts as not chosen) and "value"; null when a field has the wrong kind. */
  static fromJson(json: unknown): ClsGroupModel | null {
    if (!isJsonObject(json)) return null;
    const fields = strictFields(CLASS_GROUP, json) as {
      id: unknown;
      name?: string;
      check?: boolean;
      value?: string;
    } | null;
    if (fields === null) return null;
    return new ClsGroupModel(fields.id, fields.name, fields.check ?? false, fields.value);
  }

  toJson(): { id: unknown; name: string | null; check: boolean; value: string | null } {
    return { id: this.id, name: this.name ?? null, check: this.check, value: this.value ?? null };
  }
}
