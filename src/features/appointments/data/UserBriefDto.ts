/*
 * Reads the doctor part of an appointment's JSON into typed fields and writes it back under the
 * same snake_case keys. A missing id fails the read, while the other members may be null.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';

/** The doctor member of an appointment's JSON. */
export interface UserBriefDto {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly calendarColor: string | null;
  readonly clinicId: number | null;
}

/** Throws `JsonFormatError` when "id" is missing or not a number. */
export function userBriefDtoFromJson(value: unknown): UserBriefDto {
  const json = asJsonObject(value, 'UserBriefDto');
  return {
    id: requiredInt(json, 'id', 'UserBriefDto'),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    calendarColor: flexibleString(json.calendar_color),
    clinicId: flexibleInt(json.clinic_id),
  };
}

/**
 * Members without a value are written as null so that their keys stay in the JSON text.
 */
export function userBriefDtoToJson(dto: UserBriefDto): Record<string, unknown> {
  return {
    id: dto.id,
    first_name: dto.firstName,
    last_name: dto.lastName,
    calendar_color: dto.calendarColor,
    clinic_id: dto.clinicId,
  };
}

export function describeUserBriefDto(dto: UserBriefDto): string {
  return describe('UserBriefDto', dto);
}
