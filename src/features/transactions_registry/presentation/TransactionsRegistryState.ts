import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { DocumentType } from '@/features/transactions/domain/DocumentType';
import { describeTransaction, type Transaction } from '@/features/transactions/domain/Transaction';
import type { TransactionType } from '@/features/transactions/domain/TransactionType';

export interface TransactionsRegistryState {
  /** Of the last first-page load or delete; next pages never touch it. */
  readonly status: FeatureStatus;
  /** Dated entries newest first, undated ones after them in arrival order. */
  readonly transactions: readonly Transaction[];
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
  /** The type tab; none is all. */
  readonly typeFilter: TransactionType | null;
  readonly documentType: DocumentType | null;
  readonly clinicId: number | null;
  readonly clinicName: string | null;
  readonly patientId: number | null;
  readonly patientName: string | null;
  /** Local midnight of the first day. */
  readonly dateFrom: Date | null;
  /** Local midnight of the last day; the whole day counts. */
  readonly dateTo: Date | null;
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;
  readonly isMutating: boolean;
}

export function initialTransactionsRegistryState(): TransactionsRegistryState {
  return {
    status: FeatureStatus.initial,
    transactions: [],
    errorMessage: null,
    errors: null,
    typeFilter: null,
    documentType: null,
    clinicId: null,
    clinicName: null,
    patientId: null,
    patientName: null,
    dateFrom: null,
    dateTo: null,
    currentPage: 1,
    hasMore: true,
    isLoadingMore: false,
    loadMoreError: false,
    isMutating: false,
  };
}

type SheetFilters = Pick<
  TransactionsRegistryState,
  'documentType' | 'clinicId' | 'patientId' | 'dateFrom' | 'dateTo'
>;

/** How many of the five sheet filters are set; the names and the type tab do not count. */
export function activeFilterCount(s: SheetFilters): number {
  return [s.documentType, s.clinicId, s.patientId, s.dateFrom, s.dateTo].filter((v) => v != null)
    .length;
}

export function hasActiveFilters(s: SheetFilters): boolean {
  return activeFilterCount(s) > 0;
}

export function describeTransactionsRegistryState(s: TransactionsRegistryState): string {
  return describe('TransactionsRegistryState', {
    ...s,
    status: `FeatureStatus.${s.status}`,
    transactions: s.transactions.map(describeTransaction),
    typeFilter: s.typeFilter === null ? null : `TransactionType.${s.typeFilter}`,
    documentType: s.documentType === null ? null : `DocumentType.${s.documentType}`,
  });
}
