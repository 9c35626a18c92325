/*
 * Reads one doctor entry of the free-slot answer, pairing the doctor's details with a list of
 * windows, and writes it back in wire form. Each window goes through the slot reader, which keeps
 * the times as text.
 */
import { describe } from '@/core/cubit/describe';
import { flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, optionalObjectList, requiredInt } from '@/core/json/jsonFields';
import { timeSlotDtoFromJson, timeSlotDtoToJson, type TimeSlotDto } from './TimeSlotDto';

export interface PublicDoctorDto {
  /**
   * Must be a JSON number: 5.5 is read as 5, while the text "2" fails the read.
   */
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /**
   * Stays in the data layer: the mapper builds its UserBrief from the id and the names alone.
   */
  readonly photoUrl: string | null;
}

/** One doctor's windows. */
export interface DoctorAvailabilityDto {
  readonly doctor: PublicDoctorDto;
  readonly slots: readonly TimeSlotDto[];
}

export function publicDoctorDtoFromJson(value: unknown): PublicDoctorDto {
  const json = asJsonObject(value, 'PublicDoctorDto');
  return {
    id: requiredInt(json, 'id', 'PublicDoctorDto'),
    firstName: flexibleString(json.first_name),
    lastName: flexibleString(json.last_name),
    photoUrl: flexibleString(json.photo_url),
  };
}

export function doctorAvailabilityDtoFromJson(value: unknown): DoctorAvailabilityDto {
  const json = asJsonObject(value, 'DoctorAvailabilityDto');
  // A missing "doctor" throws, since the nested reader demands an object; missing or null "slots"
  // means a doctor without windows, whom the mapper later drops.
  return {
    doctor: publicDoctorDtoFromJson(json.doctor),
    slots: optionalObjectList(json, 'slots', 'DoctorAvailabilityDto', timeSlotDtoFromJson),
  };
}

export const publicDoctorDtoToJson = (dto: PublicDoctorDto) => ({
  id: dto.id,
  first_name: dto.firstName,
  last_name: dto.lastName,
  photo_url: dto.photoUrl,
});

export const doctorAvailabilityDtoToJson = (dto: DoctorAvailabilityDto) => ({
  doctor: publicDoctorDtoToJson(dto.doctor),
  slots: dto.slots.map(timeSlotDtoToJson),
});

export const describePublicDoctorDto = (dto: PublicDoctorDto) => describe('PublicDoctorDto', dto);
export const describeDoctorAvailabilityDto = (dto: DoctorAvailabilityDto) =>
  describe('DoctorAvailabilityDto', dto);
