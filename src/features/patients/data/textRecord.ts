import { flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt, type JsonObject } from '@/core/json/jsonFields';

/** Field name → JSON key of the text members of a transfer record. */
export type TextKeys = Readonly<Record<string, string>>;

export type TextFields<K extends TextKeys> = { readonly [F in keyof K]: string | null };

/** A record of a required numeric "id" and text members read with `flexibleString`. */
export type IdTextRecord<K extends TextKeys> = { readonly id: number } & TextFields<K>;

export function readTextFields<K extends TextKeys>(json: JsonObject, keys: K): TextFields<K> {
  const out: Record<string, string | null> = {};
  for (const [field, key] of Object.entries(keys)) out[field] = flexibleString(json[key]);
  return out as TextFields<K>;
}

export function writeTextFields<K extends TextKeys>(
  dto: TextFields<K>,
  keys: K,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(keys)) out[key] = dto[field as keyof K];
  return out;
}

/** Throws `JsonFormatError` for a non-object or a missing or non-numeric "id". */
export function readIdTextRecord<K extends TextKeys>(
  value: unknown,
  keys: K,
  record: string,
): IdTextRecord<K> {
  const json = asJsonObject(value, record);
  return { id: requiredInt(json, 'id', record), ...readTextFields(json, keys) };
}

export function writeIdTextRecord<K extends TextKeys>(
  dto: IdTextRecord<K>,
  keys: K,
): Record<string, unknown> {
  return { id: dto.id, ...writeTextFields(dto, keys) };
}
