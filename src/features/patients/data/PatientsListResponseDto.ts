/*
 * Reads one page of the patients list from JSON and writes it back, going row by row through the
 * shared record helpers with a single key table for both directions. A page or a row of the wrong
 * shape stops the whole read with an error rather than giving a shorter page.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleInt } from '@/core/json/flexibleJson';
import { asJsonObject, JsonFormatError } from '@/core/json/jsonFields';
import { readIdTextRecord, writeIdTextRecord, type IdTextRecord } from './textRecord';

const LIST_ITEM_KEYS = {
  firstName: 'first_name',
  lastName: 'last_name',
  patronymic: 'patronymic',
  phone: 'phone',
  photoUrl: 'photo_url',
} as const;

/** One row of the patients list. */
export type PatientListItemDto = IdTextRecord<typeof LIST_ITEM_KEYS>;

export function patientListItemDtoFromJson(value: unknown): PatientListItemDto {
  return readIdTextRecord(value, LIST_ITEM_KEYS, 'PatientListItemDto');
}

export function patientListItemDtoToJson(dto: PatientListItemDto): Record<string, unknown> {
  return writeIdTextRecord(dto, LIST_ITEM_KEYS);
}

export interface PatientsListResponseDto {
  readonly items: readonly PatientListItemDto[];
  /** None when the server does not count. */
  readonly total: number | null;
}

/** Missing or null "items" is an empty page; a non-list or a non-object row fails the read. */
export function patientsListResponseDtoFromJson(value: unknown): PatientsListResponseDto {
  const json = asJsonObject(value, 'PatientsListResponseDto');
  // Only null and undefined become an empty list; false, 0 or an empty string goes on to the array
  // check and fails there.
  const items = json.items ?? [];
  if (!Array.isArray(items))
    throw new JsonFormatError('PatientsListResponseDto: "items" is not an array');
  // Rows keep the server's order; the index that map also passes is ignored by the row reader.
  return { items: items.map(patientListItemDtoFromJson), total: flexibleInt(json.total) };
}

export function patientsListResponseDtoToJson(
  dto: PatientsListResponseDto,
): Record<string, unknown> {
  return { items: dto.items.map(patientListItemDtoToJson), total: dto.total };
}

export function describePatientsListResponseDto(dto: PatientsListResponseDto): string {
  return describe('PatientsListResponseDto', dto);
}
