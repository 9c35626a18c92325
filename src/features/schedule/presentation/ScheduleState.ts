import { startOfDay } from 'date-fns/startOfDay';
import { describe } from '@/core/cubit/describe';
import { SectionData } from '@/core/cubit/SectionData';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import { describeScheduleViewMode, ScheduleViewMode } from './ScheduleViewMode';

export const appointmentListType = 'List<Appointment>';

export interface ScheduleState {
  /** Always a local midnight. */
  readonly focusedDate: Date;
  readonly viewMode: ScheduleViewMode;
  /** The shown range's appointments, in the order the repository gave them. */
  readonly appointments: SectionData<readonly Appointment[]>;
}

/** Today, the day view, nothing loaded. */
export function initialScheduleState(now: Date): ScheduleState {
  return {
    focusedDate: startOfDay(now),
    viewMode: ScheduleViewMode.day,
    appointments: SectionData.initial(appointmentListType),
  };
}

export function describeScheduleState(s: ScheduleState): string {
  return describe('ScheduleState', { ...s, viewMode: describeScheduleViewMode(s.viewMode) });
}
