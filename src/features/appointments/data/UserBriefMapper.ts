/*
 * Turns a doctor DTO into the domain brief: missing names become empty texts, colour and clinic
 * may stay null.
 */
import type { UserBrief } from '../domain/UserBrief';
import type { UserBriefDto } from './UserBriefDto';

export const UserBriefMapper = {
  toDomain(dto: UserBriefDto): UserBrief {
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      calendarColor: dto.calendarColor,
      clinicId: dto.clinicId,
    };
  },
};
