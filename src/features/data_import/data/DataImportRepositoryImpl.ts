/*
 * Joins the data source to the domain: calls go through guardApiCall, and the upload's answer is
 * then mapped to a domain result. Templates pass through as plain bytes.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { DataImportRepository } from '../domain/DataImportRepository';
import type { ImportEntityType } from '../domain/ImportEntityType';
import type { ImportResult } from '../domain/ImportResult';
import type { DataImportDataSource } from './DataImportDataSource';
import { ImportResultMapper } from './ImportResultMapper';

/** Over REST: one data-source call per operation. */
export class DataImportRepositoryImpl implements DataImportRepository {
  constructor(private readonly dataSource: DataImportDataSource) {}

  async importCsv(path: string, type: ImportEntityType): Promise<ImportResult> {
    // The JSON is read inside the guarded call, in uploadCsv; only the mapping, which fills in
    // defaults, runs after it.
    return ImportResultMapper.toDomain(
      await guardApiCall(() => this.dataSource.uploadCsv(path, type)),
    );
  }

  downloadTemplate(type: ImportEntityType): Promise<Uint8Array> {
    return guardApiCall(() => this.dataSource.downloadTemplate(type));
  }
}
