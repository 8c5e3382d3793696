/** A JSON object as parsed, its fields still unchecked. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The value as an object of fields, or null when it is an array, a primitive or null. */
export function jsonObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

/** A field holding a string, or undefined when it is missing, holds something else, or there is no object. */
export function stringField(object: JsonObject | null, key: string): string | undefined {
  const value = object?.[key];
  return typeof value === 'string' ? value : undefined;
}
