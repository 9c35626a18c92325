import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import type { SalarySummary } from '../../domain/SalarySummary';

export interface SalaryRecordsState {
  readonly status: FeatureStatus;
  /** Gates the page: none until the first load has answered. */
  readonly summary: SalarySummary | null;
  /** In the order of the server's answer. */
  readonly records: readonly SalaryRecord[];
  /** From the start of an action until its reload has ended or failed. */
  readonly isMutating: boolean;
  readonly errorMessage: string | null;
  readonly errors: Readonly<Record<string, string | null>> | null;
  /** Failures reported so far: each one is a toast. */
  readonly failures: number;
}

export const initialSalaryRecordsState: SalaryRecordsState = Object.freeze({
  status: FeatureStatus.initial,
  summary: null,
  records: Object.freeze([]) as readonly SalaryRecord[],
  isMutating: false,
  errorMessage: null,
  errors: null,
  failures: 0,
});

export function describeSalaryRecordsState(s: SalaryRecordsState): string {
  return describe('SalaryRecordsState', s);
}
