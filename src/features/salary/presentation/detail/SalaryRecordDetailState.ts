import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { SalaryRecord } from '../../domain/SalaryRecord';

export interface SalaryRecordDetailState {
  readonly status: FeatureStatus;
  /** Gates the page: none until the first load has answered. */
  readonly record: SalaryRecord | null;
  /** While a payment and its reload run. */
  readonly isMutating: boolean;
  readonly errorMessage: string | null;
  readonly errors: Readonly<Record<string, string | null>> | null;
  /** Failures reported so far: each one is a toast. */
  readonly failures: number;
}

export const initialSalaryRecordDetailState: SalaryRecordDetailState = Object.freeze({
  status: FeatureStatus.initial,
  record: null,
  isMutating: false,
  errorMessage: null,
  errors: null,
  failures: 0,
});

export function describeSalaryRecordDetailState(s: SalaryRecordDetailState): string {
  return describe('SalaryRecordDetailState', s);
}
