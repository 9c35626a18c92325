/*
 * Turns the decoded JSON body of a free-slot search into typed clinic entries, and such entries
 * back into wire form. Reading hands each list item down to the clinic reader, so one malformed
 * entry at any depth fails the whole answer.
 */
import { describe } from '@/core/cubit/describe';
import { asJsonObject, optionalObjectList } from '@/core/json/jsonFields';
import {
  clinicAvailabilityDtoFromJson,
  clinicAvailabilityDtoToJson,
  type ClinicAvailabilityDto,
} from './ClinicAvailabilityDto';

/** The whole free-slot answer. */
export interface AvailableSlotsResponseDto {
  /**
   * Empty when the key is missing or null; a value that is no list, such as {}, throws instead.
   */
  readonly clinics: readonly ClinicAvailabilityDto[];
}

/** No body, or anything but an object, fails the read. */
export function availableSlotsResponseDtoFromJson(value: unknown): AvailableSlotsResponseDto {
  const json = asJsonObject(value, 'AvailableSlotsResponseDto');
  return {
    clinics: optionalObjectList(
      json,
      'clinics',
      'AvailableSlotsResponseDto',
      clinicAvailabilityDtoFromJson,
    ),
  };
}

export const availableSlotsResponseDtoToJson = (dto: AvailableSlotsResponseDto) => ({
  clinics: dto.clinics.map(clinicAvailabilityDtoToJson),
});

export const describeAvailableSlotsResponseDto = (dto: AvailableSlotsResponseDto) =>
  describe('AvailableSlotsResponseDto', dto);
