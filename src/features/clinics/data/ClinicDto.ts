/*
 * Converts a clinic between the server's snake_case JSON and a typed record. Reading is strict
 * about the object and its id but lets the other fields be null; defaults are left to the mapper.
 * Writing uses the same keys, so its output can be read back.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';
import {
  workScheduleDtoFromJson,
  workScheduleDtoToJson,
  type WorkScheduleDto,
} from '@/features/staff/domain/WorkScheduleJson';

export interface ClinicDto {
  /**
   * The one field without a null form: a clinic that has no id fails the read.
   */
  readonly id: number;
  readonly name: string | null;
  readonly shortName: string | null;
  readonly address: string | null;
  readonly phoneNumber: string | null;
  readonly timezone: string | null;
  readonly workStartTime: string | null;
  readonly workEndTime: string | null;
  readonly workSchedule: WorkScheduleDto | null;
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws `JsonFormatError` for a non-object or an "id" that is missing or not a number. */
export function clinicDtoFromJson(value: unknown): ClinicDto {
  const json = asJsonObject(value, 'ClinicDto');
  return {
    id: requiredInt(json, 'id', 'ClinicDto'),
    name: flexibleString(json.name),
    shortName: flexibleString(json.short_name),
    address: flexibleString(json.address),
    phoneNumber: flexibleString(json.phone_number),
    timezone: flexibleString(json.timezone),
    workStartTime: flexibleString(json.work_start_time),
    workEndTime: flexibleString(json.work_end_time),
    // Only an object is a schedule; an array or a text means none.
    workSchedule: isPlainObject(json.work_schedule)
      ? workScheduleDtoFromJson(json.work_schedule)
      : null,
  };
}

/**
 * Writes every key, with null for an absent value, unlike a request body, which may leave
 * "work_schedule" out.
 */
export function clinicDtoToJson(dto: ClinicDto): Record<string, unknown> {
  return {
    id: dto.id,
    name: dto.name,
    short_name: dto.shortName,
    address: dto.address,
    phone_number: dto.phoneNumber,
    timezone: dto.timezone,
    work_start_time: dto.workStartTime,
    work_end_time: dto.workEndTime,
    work_schedule: dto.workSchedule ? workScheduleDtoToJson(dto.workSchedule) : null,
  };
}

export function describeClinicDto(dto: ClinicDto): string {
  return describe('ClinicDto', dto);
}
