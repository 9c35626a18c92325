import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';

/** The edit form of one existing appointment. Times are device-local. */
export interface EditAppointmentState {
  readonly appointmentId: number;
  readonly startTime: Date;
  readonly endTime: Date;
  /** Empty when there is none. */
  readonly notes: string;
  /** Never `unknown`. */
  readonly status: AppointmentStatus;
  readonly services: readonly AppointmentService[];
  /** Save and cancel. */
  readonly saveStatus: FeatureStatus;
  readonly deleteStatus: FeatureStatus;
  readonly errorMessage: string | null;
  readonly errors: Readonly<Record<string, string | null>> | null;
  /** The name of an `EditEndTimeValidationKey`. */
  readonly endTimeError: string | null;
}

export const isSaving = (s: EditAppointmentState) => s.saveStatus === FeatureStatus.loading;
export const isDeleting = (s: EditAppointmentState) => s.deleteStatus === FeatureStatus.loading;
export const isBusy = (s: EditAppointmentState) => isSaving(s) || isDeleting(s);

/** From the tap until the page has closed after a success: nothing else may start. */
export const isLocked = (s: EditAppointmentState) =>
  isBusy(s) || s.saveStatus === FeatureStatus.success || s.deleteStatus === FeatureStatus.success;

export const canSave = (s: EditAppointmentState) => s.endTimeError === null && !isLocked(s);

export function describeEditAppointmentState(s: EditAppointmentState): string {
  return describe('EditAppointmentState', s);
}
