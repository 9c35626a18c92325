import { describe } from '@/core/cubit/describe';

/** A patient as a name with an id: an appointment's patient, a picker row. */
export interface PatientBrief {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly patronymic: string;
  readonly phone: string | null;
  /** Set only where the brief is made from a fuller patient record; never read from JSON. */
  readonly photoUrl: string | null;
}

export function patientBrief(
  fields: Pick<PatientBrief, 'id'> & Partial<Omit<PatientBrief, 'id'>>,
): PatientBrief {
  return {
    id: fields.id,
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    patronymic: fields.patronymic ?? '',
    phone: fields.phone ?? null,
    photoUrl: fields.photoUrl ?? null,
  };
}

export function describePatientBrief(brief: PatientBrief): string {
  return describe('PatientBrief', brief);
}
