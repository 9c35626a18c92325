/*
 * Turns the nullable record read from JSON into the domain clinic, filling in defaults so that
 * callers needn't handle a missing name or zone.
 */
import { isWorkScheduleEmpty } from '@/features/staff/domain/WorkSchedule';
import { WorkScheduleDtoMapper } from '@/features/staff/domain/WorkScheduleJson';
import { DEFAULT_CLINIC_TIMEZONE, type Clinic } from '../domain/Clinic';
import type { ClinicDto } from './ClinicDto';

export const ClinicMapper = {
  /** Missing name empty, missing or empty zone Moscow, a schedule without intervals none. */
  toDomain(dto: ClinicDto): Clinic {
    // Converted before the emptiness check, which works on the domain form: `{ monday: [] }` with
    // only days off ends as null.
    const schedule = dto.workSchedule ? WorkScheduleDtoMapper.toDomain(dto.workSchedule) : null;
    return {
      id: dto.id,
      name: dto.name ?? '',
      shortName: dto.shortName,
      address: dto.address,
      phoneNumber: dto.phoneNumber,
      timezone: dto.timezone ? dto.timezone : DEFAULT_CLINIC_TIMEZONE,
      workStartTime: dto.workStartTime,
      workEndTime: dto.workEndTime,
      workSchedule: schedule && !isWorkScheduleEmpty(schedule) ? schedule : null,
    };
  },
};
