import type { TObject, TSchema } from '@sinclair/typebox';

import { INVALID, type JsonObject, optionalBool, optionalInteger, optionalText } from './json';
import { optionalTextList } from './textList';

/** Reads one field: its value, undefined when absent or null, INVALID when of another kind. */
export type FieldDecoder = (value: unknown) => unknown;

/** A field kept as received, whatever its kind. */
export const asReceived: FieldDecoder = (value) => value ?? undefined;

/** A list of anything; another kind is INVALID. */
export const anyList: FieldDecoder = (value) =>
  value === undefined || value === null ? undefined : Array.isArray(value) ? value : INVALID;

/** The decoder the contract's type of a field calls for. */
function decoderFor(schema: TSchema): FieldDecoder {
  switch (schema.type) {
    case 'string':
      return optionalText;
    case 'integer':
      return optionalInteger;
    case 'boolean':
      return optionalBool;
    case 'array':
      return (schema.items as TSchema | undefined)?.type === 'string' ? optionalTextList : anyList;
    default:
      return asReceived;
  }
}

/** The record's keys in the order the server writes them. */
export function wireKeys<T extends TObject>(schema: T): (keyof T['properties'] & string)[] {
  return Object.keys(schema.properties);
}

/**
 * Each field of the contract's record read with the decoder its type calls
 * for; every field is optional. `overrides` name the fields the app reads
 * another way than the server writes them.
 */
export function readFields(
  schema: TObject,
  json: JsonObject,
  overrides: Readonly<Record<string, FieldDecoder>> = {},
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, fieldSchema] of Object.entries(schema.properties)) {
    fields[key] = (overrides[key] ?? decoderFor(fieldSchema))(json[key]);
  }
  return fields;
}

/** The fields, or null when one holds a value of another kind: the record as a whole is not trusted. */
export function strictFields(
  schema: TObject,
  json: JsonObject,
  overrides?: Readonly<Record<string, FieldDecoder>>,
): Record<string, unknown> | null {
  const fields = readFields(schema, json, overrides);
  return Object.values(fields).includes(INVALID) ? null : fields;
}

/** The fields, one holding a value of another kind read as absent, so the rest of the record still shows. */
export function lenientFields(
  schema: TObject,
  json: JsonObject,
  overrides?: Readonly<Record<string, FieldDecoder>>,
): Record<string, unknown> {
  const fields = readFields(schema, json, overrides);
  for (const key of Object.keys(fields)) if (fields[key] === INVALID) fields[key] = undefined;
  return fields;
}
