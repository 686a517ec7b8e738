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
