/*
 * Turns a patient DTO into the domain brief: missing name parts become empty texts, a missing
 * phone stays null.
 */
import type { PatientBrief } from '../domain/PatientBrief';
import type { PatientBriefDto } from './PatientBriefDto';

export const PatientBriefMapper = {
  toDomain(dto: PatientBriefDto): PatientBrief {
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      patronymic: dto.patronymic ?? '',
      phone: dto.phone,
      photoUrl: null,
    };
  },
};
