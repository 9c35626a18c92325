import { describe } from '@/core/cubit/describe';

/** Roubles: positive is a credit, negative a debt. */
export interface PatientBalance {
  readonly value: number;
}

/** Rounding remainders below half a kopeck read as a settled balance. */
export function isZeroBalance(balance: PatientBalance): boolean {
  return Math.abs(balance.value) < 0.005;
}

export function describePatientBalance(balance: PatientBalance): string {
  return describe('PatientBalance', balance);
}
