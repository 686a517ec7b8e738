import type { Static, TObject } from '@sinclair/typebox';

/** A decoded JSON object: text keys, values of any JSON kind. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Marks a field whose value has the wrong kind, so the whole record fails to decode. */
export const INVALID = Symbol('invalid');

/** An optional text field: absent or null → undefined; any other non-text → INVALID. */
export function optionalText(value: unknown): string | undefined | typeof INVALID {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : INVALID;
}

/** An optional whole-number field: absent or null → undefined; anything but an integer → INVALID. */
export function optionalInteger(value: unknown): number | undefined | typeof INVALID {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : INVALID;
}

/** An optional truth-value field: absent or null → undefined; any other non-boolean → INVALID. */
export function optionalBool(value: unknown): boolean | undefined | typeof INVALID {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : INVALID;
}

/** Reads one field: its value, undefined when absent or null, INVALID when of another kind. */
export type FieldDecoder = (value: unknown) => unknown;

/**
 * How the app reads the fields `K` (all by default) of the contract's record
 * `S`, in the order the server writes them: one decoder for every key and no
 * other key (checked with `satisfies FieldTable<typeof wire.…>`).
 */
export type FieldTable<S extends TObject, K extends keyof Static<S> = keyof Static<S>> = {
  readonly [Key in K & string]-?: FieldDecoder;
};

/** The fields a table reads, each as its decoder left it. */
type ReadFields<T> = { [K in keyof T]: unknown };

/** A field kept as received, whatever its kind. */
export const asReceived: FieldDecoder = (value) => value ?? undefined;

/** A list of anything; another kind is INVALID. */
export const anyList: FieldDecoder = (value) =>
  value === undefined || value === null ? undefined : Array.isArray(value) ? value : INVALID;

/** The record's keys in the order the server writes them. */
export function wireKeys<T extends object>(table: T): (keyof T & string)[] {
  return Object.keys(table) as (keyof T & string)[];
}

/** Each field of the table read with its decoder; every field is optional. */
export function readFields<T extends Record<string, FieldDecoder>>(table: T, json: JsonObject): ReadFields<T> {
  const fields: Record<string, unknown> = {};
  for (const [key, decode] of Object.entries(table)) fields[key] = decode(json[key]);
  return fields as ReadFields<T>;
}

/** The fields, or null when one holds a value of another kind: the record as a whole is not trusted. */
export function strictFields<T extends Record<string, FieldDecoder>>(table: T, json: JsonObject): ReadFields<T> | null {
  const fields = readFields(table, json);
  return Object.values(fields).includes(INVALID) ? null : fields;
}

/** The fields, one holding a value of another kind read as absent, so the rest of the record still shows. */
export function lenientFields<T extends Record<string, FieldDecoder>>(table: T, json: JsonObject): ReadFields<T> {
  const fields: Record<string, unknown> = readFields(table, json);
  for (const key of Object.keys(fields)) if (fields[key] === INVALID) fields[key] = undefined;
  return fields as ReadFields<T>;
}
