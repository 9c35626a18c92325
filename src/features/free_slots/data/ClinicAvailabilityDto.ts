/*
 * Reads one clinic entry of the free-slot answer, made of the clinic's own details and its
 * doctors, and writes it back under the same wire names. The doctors are handed on to the doctor
 * reader, which in turn reads their windows.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, optionalObjectList, requiredInt } from '@/core/json/jsonFields';
import {
  doctorAvailabilityDtoFromJson,
  doctorAvailabilityDtoToJson,
  type DoctorAvailabilityDto,
} from './DoctorAvailabilityDto';

export interface PublicClinicDto {
  /**
   * Must be a JSON number: 7.9 is read as 7, while the text "7" fails the read.
   */
  readonly id: number;
  readonly name: string | null;
  /**
   * Read and written back, but the mapper to the domain does not carry it over.
   */
  readonly shortName: string | null;
  readonly address: string | null;
}

/** One clinic's doctors with their windows. */
export interface ClinicAvailabilityDto {
  readonly clinic: PublicClinicDto;
  readonly doctors: readonly DoctorAvailabilityDto[];
}

export function publicClinicDtoFromJson(value: unknown): PublicClinicDto {
  const json = asJsonObject(value, 'PublicClinicDto');
  return {
    id: requiredInt(json, 'id', 'PublicClinicDto'),
    name: flexibleString(json.name),
    shortName: flexibleString(json.short_name),
    address: flexibleString(json.address),
  };
}

export function clinicAvailabilityDtoFromJson(value: unknown): ClinicAvailabilityDto {
  const json = asJsonObject(value, 'ClinicAvailabilityDto');
  // The two keys differ in strictness: a missing "clinic" throws, because the nested reader
  // demands an object, while missing or null "doctors" gives an empty list.
  return {
    clinic: publicClinicDtoFromJson(json.clinic),
    doctors: optionalObjectList(
      json,
      'doctors',
      'ClinicAvailabilityDto',
      doctorAvailabilityDtoFromJson,
    ),
  };
}

export const publicClinicDtoToJson = (dto: PublicClinicDto) => ({
  id: dto.id,
  name: dto.name,
  short_name: dto.shortName,
  address: dto.address,
});

export const clinicAvailabilityDtoToJson = (dto: ClinicAvailabilityDto) => ({
  clinic: publicClinicDtoToJson(dto.clinic),
  doctors: dto.doctors.map(doctorAvailabilityDtoToJson),
});

export const describePublicClinicDto = (dto: PublicClinicDto) => describe('PublicClinicDto', dto);
export const describeClinicAvailabilityDto = (dto: ClinicAvailabilityDto) =>
  describe('ClinicAvailabilityDto', dto);
