import { describe } from '@/core/cubit/describe';

/**
 * The full patient record. Optional texts come trimmed and never empty (none when
 * absent); the name parts are never none; dates are local midnight of their day.
 */
export interface Patient {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly patronymic: string;
  readonly phone: string | null;
  readonly email: string | null;
  /** "M" or "F" as the server sends it. */
  readonly gender: string | null;
  readonly birthday: Date | null;
  readonly address: string | null;
  readonly comments: string | null;
  /** How the patient came to the clinic; shown, never written by the app. */
  readonly referer: string | null;
  readonly photoUrl: string | null;
  readonly passportSeries: string | null;
  readonly passportNumber: string | null;
  readonly passportIssuedBy: string | null;
  readonly passportIssuedDate: Date | null;
  readonly passportDepartmentCode: string | null;
  readonly birthCertificateSeries: string | null;
  readonly birthCertificateNumber: string | null;
  readonly birthCertificateIssuedBy: string | null;
  readonly birthCertificateIssuedDate: Date | null;
  readonly omsPolicyNumber: string | null;
  readonly omsPolicyCompany: string | null;
  readonly snils: string | null;
}

/** Every field in the record's order; the ones not given are empty names or none. */
export function patient(fields: Pick<Patient, 'id'> & Partial<Omit<Patient, 'id'>>): Patient {
  return {
    id: fields.id,
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    patronymic: fields.patronymic ?? '',
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    gender: fields.gender ?? null,
    birthday: fields.birthday ?? null,
    address: fields.address ?? null,
    comments: fields.comments ?? null,
    referer: fields.referer ?? null,
    photoUrl: fields.photoUrl ?? null,
    passportSeries: fields.passportSeries ?? null,
    passportNumber: fields.passportNumber ?? null,
    passportIssuedBy: fields.passportIssuedBy ?? null,
    passportIssuedDate: fields.passportIssuedDate ?? null,
    passportDepartmentCode: fields.passportDepartmentCode ?? null,
    birthCertificateSeries: fields.birthCertificateSeries ?? null,
    birthCertificateNumber: fields.birthCertificateNumber ?? null,
    birthCertificateIssuedBy: fields.birthCertificateIssuedBy ?? null,
    birthCertificateIssuedDate: fields.birthCertificateIssuedDate ?? null,
    omsPolicyNumber: fields.omsPolicyNumber ?? null,
    omsPolicyCompany: fields.omsPolicyCompany ?? null,
    snils: fields.snils ?? null,
  };
}

/** Last name, first name, patronymic; empty parts left out, blank ones kept. */
export function patientFullName(p: {
  readonly lastName: string;
  readonly firstName: string;
  readonly patronymic: string;
}): string {
  return [p.lastName, p.firstName, p.patronymic].filter((part) => part !== '').join(' ');
}

/** Full years on the local calendar; none without a birthday or for one in the future. */
export function patientAge(p: Pick<Patient, 'birthday'>, today: Date = new Date()): number | null {
  const b = p.birthday;
  if (b === null) return null;
  let years = today.getFullYear() - b.getFullYear();
  const month = today.getMonth();
  if (month < b.getMonth() || (month === b.getMonth() && today.getDate() < b.getDate())) years--;
  return years < 0 ? null : years;
}

/** Not none and not empty; a blank text counts. */
const filled = (text: string | null): boolean => text !== null && text.length > 0;

export function hasPassport(p: Patient): boolean {
  return (
    filled(p.passportSeries) ||
    filled(p.passportNumber) ||
    filled(p.passportIssuedBy) ||
    filled(p.passportDepartmentCode) ||
    p.passportIssuedDate !== null
  );
}

export function hasBirthCertificate(p: Patient): boolean {
  return (
    filled(p.birthCertificateSeries) ||
    filled(p.birthCertificateNumber) ||
    filled(p.birthCertificateIssuedBy) ||
    p.birthCertificateIssuedDate !== null
  );
}

export function hasOms(p: Patient): boolean {
  return filled(p.omsPolicyNumber) || filled(p.omsPolicyCompany);
}

export function hasAnyDocument(p: Patient): boolean {
  return hasPassport(p) || hasBirthCertificate(p) || hasOms(p) || filled(p.snils);
}

export function describePatient(p: Patient): string {
  return describe('Patient', p);
}
