/*
 * Reads the patient part of an appointment's JSON into typed fields and writes it back under the
 * same snake_case keys. The id is required, while the other members may be missing and then become
 * null.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';

/** The patient member of an appointment's JSON. */
export interface PatientBriefDto {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly patronymic: string | null;
  readonly phone: string | null;
}

/** Throws `JsonFormatError` when "id" is missing or not a number. */
export function patientBriefDtoFromJson(value: unknown): PatientBriefDto {
  const json = asJsonObject(value, 'PatientBriefDto');
  return {
    id: requiredInt(json, 'id', 'PatientBriefDto'),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    patronymic: flexibleString(json.patronymic),
    phone: flexibleString(json.phone),
  };
}

/**
 * Nulls are written out, not left undefined, because `JSON.stringify` drops undefined members and
 * the keys would vanish from the text.
 */
export function patientBriefDtoToJson(dto: PatientBriefDto): Record<string, unknown> {
  return {
    id: dto.id,
    first_name: dto.firstName,
    last_name: dto.lastName,
    patronymic: dto.patronymic,
    phone: dto.phone,
  };
}

export function describePatientBriefDto(dto: PatientBriefDto): string {
  return describe('PatientBriefDto', dto);
}
