/*
 * Holds the shape of the appointment form's state, a factory that fills in its defaults, and small
 * helpers that read it. The factory asks for just the two times; the other fields fall back to an
 * empty, planned, not-yet-saved form.
 */
import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';

/** The new-appointment form. Times are device-local. */
export interface CreateAppointmentState {
  readonly startTime: Date;
  readonly endTime: Date;
  readonly patient: PatientBrief | null;
  readonly doctor: UserBrief | null;
  /** As typed. */
  readonly notes: string;
  readonly status: AppointmentStatus;
  readonly services: readonly AppointmentService[];
  readonly saveStatus: FeatureStatus;
  readonly errorMessage: string | null;
  readonly errors: Readonly<Record<string, string | null>> | null;
  /** The name of a `CreateEndTimeValidationKey`. */
  readonly endTimeError: string | null;
}

/**
 * Builds a whole state from the fields given, not a change to an earlier one: a field left out
 * returns to its default, so a caller changing one field must pass the others along.
 */
export function createAppointmentState(
  fields: Pick<CreateAppointmentState, 'startTime' | 'endTime'> & Partial<CreateAppointmentState>,
): CreateAppointmentState {
  // `??` replaces null and undefined only, so empty notes stay empty. The services are copied
  // before freezing, so the caller's own array stays mutable and later changes to it don't reach
  // the state.
  return {
    startTime: fields.startTime,
    endTime: fields.endTime,
    patient: fields.patient ?? null,
    doctor: fields.doctor ?? null,
    notes: fields.notes ?? '',
    status: fields.status ?? AppointmentStatus.planned,
    services: Object.freeze([...(fields.services ?? [])]),
    saveStatus: fields.saveStatus ?? FeatureStatus.initial,
    errorMessage: fields.errorMessage ?? null,
    errors: fields.errors ?? null,
    endTimeError: fields.endTimeError ?? null,
  };
}

export const isSaving = (s: CreateAppointmentState) => s.saveStatus === FeatureStatus.loading;

export function describeCreateAppointmentState(s: CreateAppointmentState): string {
  return describe('CreateAppointmentState', s);
}
