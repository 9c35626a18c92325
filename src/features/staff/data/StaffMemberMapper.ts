/*
 * Converts staff wire records into domain objects, in that direction only. The readers keep
 * missing values as null, and this is where each null gets its meaning: an empty name, no value,
 * or a default flag. `StaffMemberMapper` builds the whole member and uses the smaller mappers for
 * its nested parts. None of the methods reads `this`, which lets them be passed around as plain
 * functions.
 */
import { parseIsoCalendarDate } from '@/core/format/isoDate';
import { trimmedOrNull } from '@/core/format/trimmedOrNull';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { Position } from '../domain/Position';
import type {
  StaffClinic,
  StaffMember,
  StaffPosition,
  StaffSpecialization,
} from '../domain/StaffMember';
import { WorkScheduleDtoMapper } from '../domain/WorkScheduleJson';
import type { PositionDto } from './PositionDto';
import type { StaffListItemDto } from './StaffListItemDto';
import type {
  StaffClinicDto,
  StaffMemberDto,
  StaffPositionDto,
  StaffSpecializationDto,
} from './StaffMemberDto';

export const StaffPositionMapper = {
  toDomain(dto: StaffPositionDto): StaffPosition {
    return { id: dto.id, name: dto.name ?? '' };
  },
};

export const StaffSpecializationMapper = {
  toDomain(dto: StaffSpecializationDto): StaffSpecialization {
    return { id: dto.id, name: dto.name ?? '' };
  },
};

/**
 * The address goes through `trimmedOrNull`, so one made only of spaces becomes null, while a
 * missing name becomes an empty string.
 */
export const StaffClinicMapper = {
  toDomain(dto: StaffClinicDto): StaffClinic {
    return { id: dto.id, name: dto.name ?? '', address: trimmedOrNull(dto.address) };
  },
};

/**
 * A position without the flag counts as not predefined.
 */
export const PositionMapper = {
  toDomain(dto: PositionDto): Position {
    return { id: dto.id, name: dto.name ?? '', isPredefined: dto.isPredefined ?? false };
  },
};

export const StaffListItemMapper = {
  /** The colour as read, untrimmed; the brief carries no clinic. */
  toDomain(dto: StaffListItemDto): UserBrief {
    // The clinic is always null here, so code that needs a person's clinic has to use the full
    // member.
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      calendarColor: dto.calendarColor,
      clinicId: null,
    };
  },
};

export const StaffMemberMapper = {
  /**
   * Missing names are empty; blank optional texts are none; missing "is_active" is
   * active and missing "show_in_schedule" is not shown. The member's clinic is the
   * "clinic" object alone: "clinic_id" is not carried over.
   */
  toDomain(dto: StaffMemberDto): StaffMember {
    // Two kinds of text are treated differently: names are kept as read, spaces included, while
    // the optional texts are trimmed. A phone of " +7 " becomes "+7", and a blank one becomes
    // null. The birthday is parsed as a calendar date without a time.
    return {
      id: dto.id,
      firstName: dto.firstName ?? '',
      lastName: dto.lastName ?? '',
      patronymic: dto.patronymic ?? '',
      email: trimmedOrNull(dto.email),
      phone: trimmedOrNull(dto.phoneNumber),
      gender: trimmedOrNull(dto.gender),
      birthday: parseIsoCalendarDate(dto.birthday),
      role: trimmedOrNull(dto.role),
      calendarColor: trimmedOrNull(dto.calendarColor),
      showInSchedule: dto.showInSchedule ?? false,
      isActive: dto.isActive ?? true,
      photoUrl: trimmedOrNull(dto.photoUrl),
      position: dto.position ? StaffPositionMapper.toDomain(dto.position) : null,
      specializations: dto.specializations.map(StaffSpecializationMapper.toDomain),
      clinic: dto.clinic ? StaffClinicMapper.toDomain(dto.clinic) : null,
      workSchedule: dto.workSchedule ? WorkScheduleDtoMapper.toDomain(dto.workSchedule) : null,
    };
  },
};
