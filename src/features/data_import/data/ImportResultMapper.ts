/*
 * Turns nullable DTOs into domain objects without nulls. The two row mappers freeze what they
 * build, and the result mapper runs them over the lists in order and passes everything to
 * importResult.
 */
import {
  importResult,
  type ImportedCredential,
  type ImportResult,
  type ImportRowError,
} from '../domain/ImportResult';
import type { ImportedCredentialDto, ImportResultDto, ImportRowErrorDto } from './ImportResultDto';

/** Missing counts and rows read as 0, missing texts as "". */
export const ImportRowErrorMapper = {
  // Only null is replaced by ??, so a real 0 or an empty text passes through as itself.
  toDomain: (dto: ImportRowErrorDto): ImportRowError =>
    Object.freeze({ row: dto.row ?? 0, error: dto.error ?? '' }),
};

export const ImportedCredentialMapper = {
  toDomain: (dto: ImportedCredentialDto): ImportedCredential =>
    Object.freeze({
      row: dto.row ?? 0,
      email: dto.email ?? '',
      password: dto.password ?? '',
      name: dto.name ?? '',
    }),
};

export const ImportResultMapper = {
  // The row mappers are handed to map as bare functions; that works because they are arrow
  // functions that use no this.
  toDomain: (dto: ImportResultDto): ImportResult =>
    importResult({
      totalRows: dto.totalRows ?? 0,
      importedCount: dto.importedCount ?? 0,
      skippedCount: dto.skippedCount ?? 0,
      errors: dto.errors.map(ImportRowErrorMapper.toDomain),
      credentials: dto.credentials.map(ImportedCredentialMapper.toDomain),
      elapsedSeconds: dto.elapsedSeconds ?? 0,
    }),
};
