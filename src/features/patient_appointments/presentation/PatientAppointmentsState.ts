import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { describeAppointment, type Appointment } from '@/features/appointments/domain/Appointment';

export interface PatientAppointmentsState {
  /** Of the last load. */
  readonly status: FeatureStatus;
  /** In display order: latest start first, undated last. */
  readonly appointments: readonly Appointment[];
  /** Of the last failed load; a later success leaves it. */
  readonly errorMessage: string | null;
  /** Field errors of a failed load that was a validation error. */
  readonly errors: Readonly<Record<string, string | null>> | null;
}

export const initialPatientAppointmentsState: PatientAppointmentsState = Object.freeze({
  status: FeatureStatus.initial,
  appointments: Object.freeze([]) as readonly Appointment[],
  errorMessage: null,
  errors: null,
});

export function describePatientAppointmentsState(s: PatientAppointmentsState): string {
  return describe('PatientAppointmentsState', {
    status: `FeatureStatus.${s.status}`,
    appointments: s.appointments.map(describeAppointment),
    errorMessage: s.errorMessage,
    errors: s.errors,
  });
}
