import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { WorkSchedule } from '@/features/staff/domain/WorkSchedule';
import { DEFAULT_CLINIC_TIMEZONE, type Clinic } from '../domain/Clinic';

/** What the clinic form holds; the texts are kept exactly as typed. */
export interface ClinicFormState {
  /** `initial` until the first save attempt. */
  readonly status: FeatureStatus;
  /** Absent when creating. */
  readonly editingClinicId: number | null;
  readonly name: string;
  readonly shortName: string;
  readonly address: string;
  readonly phoneNumber: string;
  /** "HH:MM". */
  readonly workStartTime: string;
  readonly workEndTime: string;
  /** IANA zone name as typed. */
  readonly timezone: string;
  /** Absent when no weekday has hours. */
  readonly workSchedule: WorkSchedule | null;
  /** The user removed the per-weekday hours in this form. */
  readonly workScheduleCleared: boolean;
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
}

export const DEFAULT_WORK_START = '08:00';
export const DEFAULT_WORK_END = '20:00';

export function newClinicFormState(): ClinicFormState {
  return {
    status: FeatureStatus.initial,
    editingClinicId: null,
    name: '',
    shortName: '',
    address: '',
    phoneNumber: '',
    workStartTime: DEFAULT_WORK_START,
    workEndTime: DEFAULT_WORK_END,
    timezone: DEFAULT_CLINIC_TIMEZONE,
    workSchedule: null,
    workScheduleCleared: false,
    errorMessage: null,
    errors: null,
  };
}

/** "08:00:00" → "08:00"; a text of up to 5 characters stays; none for an absent or empty one. */
export function stripSeconds(time: string | null | undefined): string | null {
  if (time == null || time === '') return null;
  return time.length <= 5 ? time : time.slice(0, 5);
}

/** The form for editing `clinic`: its times without their seconds, or the defaults. */
export function clinicFormStateFromClinic(clinic: Clinic): ClinicFormState {
  return {
    ...newClinicFormState(),
    editingClinicId: clinic.id,
    name: clinic.name,
    shortName: clinic.shortName ?? '',
    address: clinic.address ?? '',
    phoneNumber: clinic.phoneNumber ?? '',
    workStartTime: stripSeconds(clinic.workStartTime) ?? DEFAULT_WORK_START,
    workEndTime: stripSeconds(clinic.workEndTime) ?? DEFAULT_WORK_END,
    timezone: clinic.timezone,
    workSchedule: clinic.workSchedule,
  };
}

export function describeClinicFormState(state: ClinicFormState): string {
  return describe('ClinicFormState', state);
}
