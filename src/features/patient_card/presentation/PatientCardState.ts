import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { Patient } from '@/features/patients/domain/Patient';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';

export interface PatientCardState {
  readonly status: FeatureStatus;
  /** As last loaded; stays through a failed reload. */
  readonly patient: Patient | null;
  /** None when its request failed, also after an earlier success. */
  readonly balance: PatientBalance | null;
  readonly errorMessage: string | null;
  /** Kept by `execute`; the card does not show them. */
  readonly errors: FieldErrors | null;
}

export const initialPatientCardState: PatientCardState = Object.freeze({
  status: FeatureStatus.initial,
  patient: null,
  balance: null,
  errorMessage: null,
  errors: null,
});

export function describePatientCardState(state: PatientCardState): string {
  return describe('PatientCardState', state);
}
