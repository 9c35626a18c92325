/*
 * Defines the wire form of a full staff member, with the readers and writers that convert it from
 * and to JSON. `staffMemberDtoFromJson` checks the outer object, reads plain fields leniently and
 * hands nested records to their own readers. Only the ids are mandatory, in the member and in each
 * nested record. Defaults are not chosen here: a null stays visible so that the mapper can decide
 * what it means.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleBool, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, JsonFormatError, requiredInt } from '@/core/json/jsonFields';
import {
  workScheduleDtoFromJson,
  workScheduleDtoToJson,
  type WorkScheduleDto,
} from '../domain/WorkScheduleJson';

export interface StaffPositionDto {
  readonly id: number;
  readonly name: string | null;
}

/**
 * Has the same shape as a position, but its own reader, so that an error names the record that was
 * really malformed.
 */
export type StaffSpecializationDto = StaffPositionDto;

export interface StaffClinicDto {
  readonly id: number;
  readonly name: string | null;
  readonly address: string | null;
}

export interface StaffMemberDto {
  readonly id: number;
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly patronymic: string | null;
  readonly phoneNumber: string | null;
  readonly gender: string | null;
  /**
   * Kept as the text received; it becomes a date only in `StaffMemberMapper`.
   */
  readonly birthday: string | null;
  readonly role: string | null;
  readonly calendarColor: string | null;
  readonly showInSchedule: boolean | null;
  readonly isActive: boolean | null;
  readonly photoUrl: string | null;
  /**
   * Separate from the `clinic` object below: either one can be present without the other.
   */
  readonly clinicId: number | null;
  readonly position: StaffPositionDto | null;
  /**
   * Never null: a missing or null list is read as an empty one.
   */
  readonly specializations: readonly StaffSpecializationDto[];
  readonly clinic: StaffClinicDto | null;
  readonly workSchedule: WorkScheduleDto | null;
}

const isAbsent = (v: unknown) => v === null || v === undefined;
/**
 * The array test is needed because `typeof []` is also "object", and so is `typeof null`.
 */
const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An optional nested record: null or missing is none; anything but an object fails the read. */
function nested<T>(value: unknown, read: (v: unknown) => T): T | null {
  // The reader runs for every value that is present, even 0 or an empty string, so a wrong type is
  // reported by the reader and not taken for "none".
  return isAbsent(value) ? null : read(value);
}

export function staffPositionDtoFromJson(value: unknown): StaffPositionDto {
  const json = asJsonObject(value, 'StaffPositionDto');
  return { id: requiredInt(json, 'id', 'StaffPositionDto'), name: flexibleString(json.name) };
}

export function staffSpecializationDtoFromJson(value: unknown): StaffSpecializationDto {
  const json = asJsonObject(value, 'StaffSpecializationDto');
  return { id: requiredInt(json, 'id', 'StaffSpecializationDto'), name: flexibleString(json.name) };
}

export function staffClinicDtoFromJson(value: unknown): StaffClinicDto {
  const json = asJsonObject(value, 'StaffClinicDto');
  return {
    id: requiredInt(json, 'id', 'StaffClinicDto'),
    name: flexibleString(json.name),
    address: flexibleString(json.address),
  };
}

/**
 * Absent gives an empty list, but a present value that is not an array throws, and so does one bad
 * entry. For example, `null` reads as `[]` while `{}` fails.
 */
function specializationsFromJson(value: unknown): StaffSpecializationDto[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value))
    throw new JsonFormatError('StaffMemberDto: "specializations" is not an array');
  return value.map(staffSpecializationDtoFromJson);
}

/**
 * Throws `JsonFormatError` for a non-object, a missing or non-numeric "id", or a
 * malformed nested record. JSON null reads like a missing key.
 */
export function staffMemberDtoFromJson(value: unknown): StaffMemberDto {
  const json = asJsonObject(value, 'StaffMemberDto');
  // The order matters only for errors: "id" is read first, so a record with several faults reports
  // that one.
  return {
    id: requiredInt(json, 'id', 'StaffMemberDto'),
    email: flexibleString(json.email),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    patronymic: flexibleString(json.patronymic),
    phoneNumber: flexibleString(json.phone_number),
    gender: flexibleString(json.gender),
    birthday: flexibleString(json.birthday),
    role: flexibleString(json.role),
    calendarColor: flexibleString(json.calendar_color),
    showInSchedule: flexibleBool(json.show_in_schedule),
    isActive: flexibleBool(json.is_active),
    photoUrl: flexibleString(json.photo_url),
    clinicId: flexibleInt(json.clinic_id),
    position: nested(json.position, staffPositionDtoFromJson),
    specializations: specializationsFromJson(json.specializations),
    clinic: nested(json.clinic, staffClinicDtoFromJson),
    // As for clinics, only an object is a schedule; another value means none.
    workSchedule: isObject(json.work_schedule) ? workScheduleDtoFromJson(json.work_schedule) : null,
  };
}

/**
 * The reverse of the reader, with the same snake_case keys. Null fields are written as explicit
 * nulls and not left out; since the reader treats null like a missing key, they come back as null.
 */
export function staffMemberDtoToJson(dto: StaffMemberDto): Record<string, unknown> {
  // Nested records are copied field by field, so an extra property on a passed object does not
  // reach the JSON.
  return {
    id: dto.id,
    email: dto.email,
    first_name: dto.firstName,
    last_name: dto.lastName,
    patronymic: dto.patronymic,
    phone_number: dto.phoneNumber,
    gender: dto.gender,
    birthday: dto.birthday,
    role: dto.role,
    calendar_color: dto.calendarColor,
    show_in_schedule: dto.showInSchedule,
    is_active: dto.isActive,
    photo_url: dto.photoUrl,
    clinic_id: dto.clinicId,
    position: dto.position ? { id: dto.position.id, name: dto.position.name } : null,
    specializations: dto.specializations.map((s) => ({ id: s.id, name: s.name })),
    clinic: dto.clinic
      ? { id: dto.clinic.id, name: dto.clinic.name, address: dto.clinic.address }
      : null,
    work_schedule: dto.workSchedule ? workScheduleDtoToJson(dto.workSchedule) : null,
  };
}

/**
 * Text form for logs and test output, labelled with the record's name.
 */
export function describeStaffMemberDto(dto: StaffMemberDto): string {
  return describe('StaffMemberDto', dto);
}
