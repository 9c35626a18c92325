/*
 * Reads and writes two small server answers, an upcoming birthday and the total of the patients
 * list. Only the birthday's id is required, and a record without a numeric one throws. The other
 * fields may be null here, and UpcomingBirthdayMapper later puts in the defaults.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';

export interface UpcomingBirthdayDto {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** A date text such as 1990-03-15. */
  readonly birthday: string | null;
  readonly daysUntil: number | null;
  readonly age: number | null;
}

/**
 * The id is stricter than the other numbers: 4.7 becomes 4 but the text '4' is refused, while
 * days_until may be the text '2'.
 */
export function upcomingBirthdayDtoFromJson(value: unknown): UpcomingBirthdayDto {
  const json = asJsonObject(value, 'UpcomingBirthdayDto');
  return {
    id: requiredInt(json, 'id', 'UpcomingBirthdayDto'),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    birthday: flexibleString(json.birthday),
    daysUntil: flexibleInt(json.days_until),
    age: flexibleInt(json.age),
  };
}

export const upcomingBirthdayDtoToJson = (d: UpcomingBirthdayDto) => ({
  id: d.id,
  first_name: d.firstName,
  last_name: d.lastName,
  birthday: d.birthday,
  days_until: d.daysUntil,
  age: d.age,
});

export const describeUpcomingBirthdayDto = (d: UpcomingBirthdayDto) =>
  describe('UpcomingBirthdayDto', d);

/** Only the count of the patients list is read here. */
export interface PatientListResponseDto {
  readonly total: number | null;
}

/**
 * A body that is not an object throws, but an object without a total gives null, so the caller
 * must handle an unknown count.
 */
export function patientListResponseDtoFromJson(value: unknown): PatientListResponseDto {
  return { total: flexibleInt(asJsonObject(value, 'PatientListResponseDto').total) };
}

export const patientListResponseDtoToJson = (d: PatientListResponseDto) => ({ total: d.total });

export const describePatientListResponseDto = (d: PatientListResponseDto) =>
  describe('PatientListResponseDto', d);
