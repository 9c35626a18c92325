import { describe } from '@/core/cubit/describe';

/** An existing patient that resembles the one being created. */
export interface PatientDuplicateMatch {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly patronymic: string;
  readonly phone: string | null;
  readonly birthday: Date | null;
  /** Strong enough that a second record must not be created. */
  readonly strict: boolean;
}

export function patientDuplicateMatch(
  fields: Pick<PatientDuplicateMatch, 'id'> & Partial<Omit<PatientDuplicateMatch, 'id'>>,
): PatientDuplicateMatch {
  return {
    id: fields.id,
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    patronymic: fields.patronymic ?? '',
    phone: fields.phone ?? null,
    birthday: fields.birthday ?? null,
    strict: fields.strict ?? false,
  };
}

export function describePatientDuplicateMatch(m: PatientDuplicateMatch): string {
  return describe('PatientDuplicateMatch', m);
}
