import { parseIsoCalendarDate } from '@/core/format/isoDate';
import type { Birthday } from '../domain/Birthday';
import type { UpcomingBirthdayDto } from './UpcomingBirthdayDto';

export const UpcomingBirthdayMapper = {
  /** The written calendar date is kept: a birthday never moves to another day. */
  toDomain(dto: UpcomingBirthdayDto): Birthday {
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      birthday: parseIsoCalendarDate(dto.birthday),
      daysUntil: dto.daysUntil ?? 0,
      age: dto.age ?? 0,
    };
  },
};
