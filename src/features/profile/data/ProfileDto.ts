/*
 * Carries a profile between the server's snake_case JSON and the camelCase fields used here.
 * Reading is lenient except for the id: the other fields may be null, and giving them defaults is
 * left to the mapper.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, requiredInt } from '@/core/json/jsonFields';

/**
 * Close to the wire: the birthday stays a text, and null is kept apart from an empty string.
 */
export interface ProfileDto {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly patronymic: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly gender: string | null;
  /** A date text as sent. */
  readonly birthday: string | null;
  readonly about: string | null;
  /**
   * Named "photo_url" in the JSON, the one key that is not just the snake_case form of its field.
   */
  readonly avatarUrl: string | null;
  readonly clinicId: number | null;
  readonly role: string | null;
}

/** Throws `JsonFormatError` for a non-object or an "id" that is missing or not a number. */
export function profileDtoFromJson(value: unknown): ProfileDto {
  // Comes first, as the field reads below need an object.
  const json = asJsonObject(value, 'ProfileDto');
  return {
    id: requiredInt(json, 'id', 'ProfileDto'),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    patronymic: flexibleString(json.patronymic),
    email: flexibleString(json.email),
    phoneNumber: flexibleString(json.phone_number),
    gender: flexibleString(json.gender),
    birthday: flexibleString(json.birthday),
    about: flexibleString(json.about),
    avatarUrl: flexibleString(json.photo_url),
    clinicId: flexibleInt(json.clinic_id),
    role: flexibleString(json.role),
  };
}

/**
 * The reverse of `profileDtoFromJson`, key for key. Null fields are written as null, not left out,
 * so every key is present. A new field has to be added in both functions.
 */
export function profileDtoToJson(dto: ProfileDto): Record<string, unknown> {
  return {
    id: dto.id,
    first_name: dto.firstName,
    last_name: dto.lastName,
    patronymic: dto.patronymic,
    email: dto.email,
    phone_number: dto.phoneNumber,
    gender: dto.gender,
    birthday: dto.birthday,
    about: dto.about,
    photo_url: dto.avatarUrl,
    clinic_id: dto.clinicId,
    role: dto.role,
  };
}

export function describeProfileDto(dto: ProfileDto): string {
  return describe('ProfileDto', dto);
}
