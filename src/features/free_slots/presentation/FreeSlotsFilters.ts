import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { describe } from '@/core/cubit/describe';
import { describeUserBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import { describeSlotDurationOption, SlotDurationOption } from './SlotDurationOption';

/** What a search asks for. */
export interface FreeSlotsFilters {
  /** Local midnight of the first day. */
  readonly startDate: Date;
  /** Local midnight of the last day, included; never before the start once set by the holder. */
  readonly endDate: Date;
  readonly duration: SlotDurationOption;
  /** None means any doctor. */
  readonly doctor: UserBrief | null;
}

/** Today and the six calendar days after it, 30 minutes, any doctor. */
export function initialFreeSlotsFilters(now: Date = new Date()): FreeSlotsFilters {
  const startDate = startOfDay(now);
  // Calendar days: a week over a clock change still ends at a midnight.
  return {
    startDate,
    endDate: addDays(startDate, 6),
    duration: SlotDurationOption.m30,
    doctor: null,
  };
}

export function describeFreeSlotsFilters(f: FreeSlotsFilters): string {
  return describe('FreeSlotsFilters', {
    ...f,
    duration: describeSlotDurationOption(f.duration),
    doctor: f.doctor ? describeUserBrief(f.doctor) : null,
  });
}
