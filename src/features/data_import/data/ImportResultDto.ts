/*
 * Reads the server's snake_case import answer into typed objects and writes them back. The
 * container checks are strict and the scalar readers lenient: a number may arrive as text, but a
 * row must be an object. Missing scalars stay null here, and ImportResultMapper later replaces
 * them with defaults.
 */
import { flexibleDouble, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, optionalObjectList } from '@/core/json/jsonFields';

/**
 * null means that the value was missing, which keeps it distinct from a real 0 or an empty text.
 */
export interface ImportRowErrorDto {
  readonly row: number | null;
  readonly error: string | null;
}

export interface ImportedCredentialDto {
  readonly row: number | null;
  readonly email: string | null;
  /**
   * In plain text, and importResultDtoToJson writes it out as well.
   */
  readonly password: string | null;
  readonly name: string | null;
}

/** The import answer as the server writes it; every field may be missing. */
export interface ImportResultDto {
  readonly totalRows: number | null;
  readonly importedCount: number | null;
  readonly skippedCount: number | null;
  /**
   * Not nullable, unlike the counts: a missing list is read as an empty one.
   */
  readonly errors: readonly ImportRowErrorDto[];
  readonly credentials: readonly ImportedCredentialDto[];
  /**
   * May hold a fraction, such as 1.4, hence flexibleDouble where the counts use flexibleInt.
   */
  readonly elapsedSeconds: number | null;
}

/**
 * An empty object is accepted and gives null for both fields, while a bare number such as 3 throws
 * and fails the whole answer.
 */
export function importRowErrorDtoFromJson(value: unknown): ImportRowErrorDto {
  const json = asJsonObject(value, 'ImportRowErrorDto');
  return { row: flexibleInt(json.row), error: flexibleString(json.error) };
}

export function importedCredentialDtoFromJson(value: unknown): ImportedCredentialDto {
  const json = asJsonObject(value, 'ImportedCredentialDto');
  return {
    row: flexibleInt(json.row),
    email: flexibleString(json.email),
    password: flexibleString(json.password),
    name: flexibleString(json.name),
  };
}

/** A list that is neither a list nor null, or an item that is no object, fails the read. */
export function importResultDtoFromJson(value: unknown): ImportResultDto {
  // Also stops an answer without a body, which arrives as an empty text and not as an object.
  const json = asJsonObject(value, 'ImportResultDto');
  return {
    totalRows: flexibleInt(json.total_rows),
    importedCount: flexibleInt(json.imported_count),
    skippedCount: flexibleInt(json.skipped_count),
    errors: optionalObjectList(json, 'errors', 'ImportResultDto', importRowErrorDtoFromJson),
    credentials: optionalObjectList(
      json,
      'credentials',
      'ImportResultDto',
      importedCredentialDtoFromJson,
    ),
    elapsedSeconds: flexibleDouble(json.elapsed_seconds),
  };
}

/**
 * Nulls are written as null and not left out, so an answer that lacked skipped_count comes back
 * with that key set to null; only a complete answer returns unchanged.
 */
export function importResultDtoToJson(dto: ImportResultDto): Record<string, unknown> {
  return {
    total_rows: dto.totalRows,
    imported_count: dto.importedCount,
    skipped_count: dto.skippedCount,
    errors: dto.errors.map((e) => ({ row: e.row, error: e.error })),
    credentials: dto.credentials.map((c) => ({
      row: c.row,
      email: c.email,
      password: c.password,
      name: c.name,
    })),
    elapsed_seconds: dto.elapsedSeconds,
  };
}
