import type { Appointment } from '@/features/appointments/domain/Appointment';

/** What the edit-appointment screen closes with. */
export type EditAppointmentResult = EditAppointmentUpdated | EditAppointmentDeleted;

/** The appointment after a save or a cancellation. */
export interface EditAppointmentUpdated {
  readonly kind: 'EditAppointmentUpdated';
  readonly appointment: Appointment;
}

/** The id of the deleted appointment. */
export interface EditAppointmentDeleted {
  readonly kind: 'EditAppointmentDeleted';
  readonly appointmentId: number;
}
