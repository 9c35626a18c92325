import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';

/** What the appointment details sheet closes with. */
export type AppointmentDetailsResult = AppointmentDetailsStatusChange | AppointmentDetailsOpenEdit;

/** The status picked in the actions sheet; the opener changes the appointment to it. */
export interface AppointmentDetailsStatusChange {
  readonly kind: 'AppointmentDetailsStatusChange';
  readonly status: AppointmentStatus;
}

/** The user asked to edit the appointment. */
export interface AppointmentDetailsOpenEdit {
  readonly kind: 'AppointmentDetailsOpenEdit';
}

export const AppointmentDetailsOpenEdit: AppointmentDetailsOpenEdit = Object.freeze({
  kind: 'AppointmentDetailsOpenEdit',
});
