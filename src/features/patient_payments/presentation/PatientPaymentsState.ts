import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import {
  describePatientBalance,
  type PatientBalance,
} from '@/features/patients/domain/PatientBalance';
import { describeTransaction, type Transaction } from '@/features/transactions/domain/Transaction';

/** One patient's ledger and balance. */
export interface PatientPaymentsState {
  /** Of the last load or delete. */
  readonly status: FeatureStatus;
  /** Dated entries newest first, undated ones after them in arrival order. */
  readonly transactions: readonly Transaction[];
  /** None before it came, or when its request failed. */
  readonly balance: PatientBalance | null;
  /** A delete is under way. */
  readonly isMutating: boolean;
  readonly errorMessage: string | null;
  /** The page fills none of its own. */
  readonly errors: FieldErrors | null;
}

export function initialPatientPaymentsState(): PatientPaymentsState {
  return {
    status: FeatureStatus.initial,
    transactions: [],
    balance: null,
    isMutating: false,
    errorMessage: null,
    errors: null,
  };
}

export function describePatientPaymentsState(s: PatientPaymentsState): string {
  return describe('PatientPaymentsState', {
    ...s,
    status: `FeatureStatus.${s.status}`,
    transactions: s.transactions.map(describeTransaction),
    balance: s.balance === null ? null : describePatientBalance(s.balance),
  });
}
