import type { Patient } from '@/features/patients/domain/Patient';
import type { PatientDuplicateMatch } from '@/features/patients/domain/PatientDuplicateMatch';

/** What the create-patient screen closes with after saving. */
export type CreatePatientResult = CreatePatientCreated | CreatePatientExisting;

/** The server created this patient. */
export interface CreatePatientCreated {
  readonly kind: 'CreatePatientCreated';
  readonly patient: Patient;
}

/** The user took an existing patient from the duplicate dialog; nothing was created. */
export interface CreatePatientExisting {
  readonly kind: 'CreatePatientExisting';
  readonly match: PatientDuplicateMatch;
}
