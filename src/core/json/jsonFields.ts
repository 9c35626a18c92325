export type JsonObject = Readonly<Record<string, unknown>>;

/** A transfer record could not be read from its JSON. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${record}: expected a JSON object`);
  return value;
}

/** A required numeric member as an integer (a fraction is truncated); anything else fails the read. */
export function requiredInt(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonFormatError(`${record}: "${key}" is missing or not a number`);
  return Math.trunc(value) + 0;
}

/** A nested record: absent or null is none; any other value goes to `read`, which checks its shape. */
export function optionalNested<T>(value: unknown, read: (v: unknown) => T): T | null {
  return value === undefined || value === null ? null : read(value);
}

/**
 * A nested list: absent or null is empty; another value that is no list, or an element that
 * `read` refuses, fails the whole read. Elements keep the order received.
 */
export function optionalList<T>(value: unknown, read: (v: unknown) => T, record: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(`${record}: expected a JSON array`);
  return value.map(read);
}

/** The list under `key` of an object, read as `optionalList` reads it. */
export function optionalObjectList<T>(
  json: JsonObject,
  key: string,
  record: string,
  read: (v: unknown) => T,
): T[] {
  return optionalList(json[key], read, `${record}: "${key}"`);
}
