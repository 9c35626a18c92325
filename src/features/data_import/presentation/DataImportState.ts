import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { ImportEntityType } from '../domain/ImportEntityType';
import type { ImportResult } from '../domain/ImportResult';

export interface DataImportState {
  /** `loading` while an upload runs, `idle` once a file is picked. */
  readonly status: FeatureStatus;
  readonly selectedType: ImportEntityType;
  readonly pickedFilePath: string | null;
  readonly pickedFileName: string | null;
  /** Of the last successful upload. */
  readonly result: ImportResult | null;
  /** Of the last failed upload. */
  readonly errorMessage: string | null;
  /** Field errors of a refused upload; no part of the screen shows them. */
  readonly errors: FieldErrors | null;
}

export const initialDataImportState: DataImportState = Object.freeze({
  status: FeatureStatus.initial,
  selectedType: ImportEntityType.users,
  pickedFilePath: null,
  pickedFileName: null,
  result: null,
  errorMessage: null,
  errors: null,
});

export const isImporting = (s: DataImportState): boolean => s.status === FeatureStatus.loading;

/** Passwords never appear in it. */
export function describeDataImportState(s: DataImportState): string {
  return describe('DataImportState', s);
}
