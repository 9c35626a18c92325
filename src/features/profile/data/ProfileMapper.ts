import { parseIsoCalendarDate } from '@/core/format/isoDate';
import type { Profile } from '../domain/Profile';
import type { ProfileDto } from './ProfileDto';

export const ProfileMapper = {
  /** Missing texts become empty; the birthday is the written calendar date, none when unreadable. */
  toDomain(dto: ProfileDto): Profile {
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      patronymic: dto.patronymic ?? '',
      email: dto.email ?? '',
      phoneNumber: dto.phoneNumber ?? '',
      about: dto.about ?? '',
      avatarUrl: dto.avatarUrl,
      clinicId: dto.clinicId,
      role: dto.role,
      gender: dto.gender,
      birthday: parseIsoCalendarDate(dto.birthday),
    };
  },
};
