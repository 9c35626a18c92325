import { describe } from '@/core/cubit/describe';
import { readIdTextRecord, writeIdTextRecord, type IdTextRecord } from './textRecord';

const PATIENT_KEYS = {
  firstName: 'first_name',
  lastName: 'last_name',
  patronymic: 'patronymic',
  phone: 'phone',
  email: 'email',
  gender: 'gender',
  /** A date, kept as text. */
  birthday: 'birthday',
  address: 'address',
  comments: 'comments',
  referer: 'referer',
  photoUrl: 'photo_url',
  passportSeries: 'passport_series',
  passportNumber: 'passport_number',
  passportIssuedBy: 'passport_issued_by',
  passportIssuedDate: 'passport_issued_date',
  passportDepartmentCode: 'passport_department_code',
  birthCertificateSeries: 'birth_certificate_series',
  birthCertificateNumber: 'birth_certificate_number',
  birthCertificateIssuedBy: 'birth_certificate_issued_by',
  birthCertificateIssuedDate: 'birth_certificate_issued_date',
  omsPolicyNumber: 'oms_policy_number',
  omsPolicyCompany: 'oms_policy_company',
  snils: 'snils',
} as const;

/** The full patient as the server sends it; every member but the id is text. */
export type PatientDto = IdTextRecord<typeof PATIENT_KEYS>;

/** Throws `JsonFormatError` for a non-object or a missing or non-numeric "id". */
export function patientDtoFromJson(value: unknown): PatientDto {
  return readIdTextRecord(value, PATIENT_KEYS, 'PatientDto');
}

export function patientDtoToJson(dto: PatientDto): Record<string, unknown> {
  return writeIdTextRecord(dto, PATIENT_KEYS);
}

export function describePatientDto(dto: PatientDto): string {
  return describe('PatientDto', dto);
}
