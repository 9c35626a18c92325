import type { PatientDuplicateMatch } from '@/features/patients/domain/PatientDuplicateMatch';

/** What the duplicate dialog closes with; "Cancel" gives none. */
export type PatientDuplicateChoice = PatientDuplicateUseExisting | PatientDuplicateCreateNew;

/** Take this existing patient. */
export interface PatientDuplicateUseExisting {
  readonly kind: 'PatientDuplicateUseExisting';
  readonly match: PatientDuplicateMatch;
}

/** Create the new patient in spite of the matches. */
export interface PatientDuplicateCreateNew {
  readonly kind: 'PatientDuplicateCreateNew';
}

export const patientDuplicateCreateNew: PatientDuplicateCreateNew = {
  kind: 'PatientDuplicateCreateNew',
};
