import { describe } from '@/core/cubit/describe';

export interface ImportRowError {
  /** As the server counts rows: the header is row 1. */
  readonly row: number;
  readonly error: string;
}

/** A staff member's generated login; the password is shown this once. */
export interface ImportedCredential {
  readonly row: number;
  readonly email: string;
  readonly password: string;
  readonly name: string;
}

/** The server's summary of one import. */
export interface ImportResult {
  readonly totalRows: number;
  readonly importedCount: number;
  readonly skippedCount: number;
  /** In the server's order. */
  readonly errors: readonly ImportRowError[];
  readonly credentials: readonly ImportedCredential[];
  readonly elapsedSeconds: number;
}

export function importResult(f: ImportResult): ImportResult {
  return Object.freeze({
    totalRows: f.totalRows,
    importedCount: f.importedCount,
    skippedCount: f.skippedCount,
    errors: Object.freeze([...f.errors]),
    credentials: Object.freeze([...f.credentials]),
    elapsedSeconds: f.elapsedSeconds,
  });
}

export const hasErrors = (r: ImportResult): boolean => r.errors.length > 0;
export const hasCredentials = (r: ImportResult): boolean => r.credentials.length > 0;

/** Passwords never appear in it. */
export function describeImportResult(r: ImportResult): string {
  return describe('ImportResult', r);
}
