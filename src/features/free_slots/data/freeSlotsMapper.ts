import { parseIsoDateTime } from '@/core/format/isoDateTime';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import {
  freeSlot,
  type ClinicWithSlots,
  type DoctorWithSlots,
  type FreeSlot,
} from '../domain/FreeSlot';
import type { AvailableSlotsResponseDto } from './AvailableSlotsResponseDto';
import type { ClinicAvailabilityDto } from './ClinicAvailabilityDto';
import type { DoctorAvailabilityDto, PublicDoctorDto } from './DoctorAvailabilityDto';
import type { TimeSlotDto } from './TimeSlotDto';

const present = <T>(v: T | null): v is T => v !== null;

export const TimeSlotDtoMapper = {
  /**
   * None for a missing or unreadable time or an end not after the start. Times become
   * device-local, as the appointments' do: a "Z" time shown as its UTC hour would book the
   * wrong hour once edited on the create screen.
   */
  toDomain(dto: TimeSlotDto): FreeSlot | null {
    if (!dto.startTime || !dto.endTime) return null;
    const start = parseIsoDateTime(dto.startTime);
    const end = parseIsoDateTime(dto.endTime);
    if (!start || !end || end.getTime() <= start.getTime()) return null;
    return freeSlot(start, end);
  },
};

export const PublicDoctorDtoMapper = {
  toDomain(dto: PublicDoctorDto): UserBrief {
    return userBrief({ id: dto.id, firstName: dto.firstName ?? '', lastName: dto.lastName ?? '' });
  },
};

export const DoctorAvailabilityDtoMapper = {
  toDomain(dto: DoctorAvailabilityDto): DoctorWithSlots {
    return {
      doctor: PublicDoctorDtoMapper.toDomain(dto.doctor),
      slots: dto.slots.map(TimeSlotDtoMapper.toDomain).filter(present),
    };
  },
};

export const ClinicAvailabilityDtoMapper = {
  /** Doctors left without a window are dropped. */
  toDomain(dto: ClinicAvailabilityDto): ClinicWithSlots {
    return {
      clinicId: dto.clinic.id,
      clinicName: dto.clinic.name ?? '',
      clinicAddress: dto.clinic.address,
      doctors: dto.doctors
        .map(DoctorAvailabilityDtoMapper.toDomain)
        .filter((d) => d.slots.length > 0),
    };
  },
};

export const AvailableSlotsResponseDtoMapper = {
  /** Clinics left without a doctor are dropped. */
  toDomain(dto: AvailableSlotsResponseDto): ClinicWithSlots[] {
    return dto.clinics
      .map(ClinicAvailabilityDtoMapper.toDomain)
      .filter((c) => c.doctors.length > 0);
  },
};
