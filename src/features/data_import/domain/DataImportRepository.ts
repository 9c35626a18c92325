import { serviceKey } from '@/core/di/serviceKey';
import type { ImportEntityType } from './ImportEntityType';
import type { ImportResult } from './ImportResult';

/** The server does the whole import; this side uploads the file and reads the summary. */
export interface DataImportRepository {
  /** `path`: the picked file's local address (a blob address on the web). */
  importCsv(path: string, type: ImportEntityType): Promise<ImportResult>;
  downloadTemplate(type: ImportEntityType): Promise<Uint8Array>;
}

export const DataImportRepositoryKey = serviceKey<DataImportRepository>('DataImportRepository');
