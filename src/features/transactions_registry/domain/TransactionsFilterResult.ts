import type { DocumentType } from '@/features/transactions/domain/DocumentType';

/** The registry's filters chosen in the filter sheet; every field absent after a reset. */
export interface TransactionsFilterResult {
  readonly documentType?: DocumentType;
  readonly clinicId?: number;
  readonly clinicName?: string;
  readonly patientId?: number;
  readonly patientName?: string;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
}
