import { serviceKey } from '@/core/di/serviceKey';
import type { Appointment } from './Appointment';
import type { AppointmentService } from './AppointmentService';
import type { AppointmentStatus } from './AppointmentStatus';

export interface CreateAppointmentArgs {
  readonly clinicId: number;
  readonly patientId: number;
  readonly doctorId: number;
  /** Device-local. */
  readonly startTime: Date;
  readonly endTime: Date;
  readonly status: AppointmentStatus;
  /** None sends no notes; an empty text is sent as such. */
  readonly notes?: string | null;
  /** None or an empty list sends no lines. */
  readonly services?: readonly AppointmentService[] | null;
}

/** What an update changes; a field left out (or none) stays as it is on the server. */
export interface UpdateAppointmentChanges {
  readonly startTime?: Date | null;
  readonly endTime?: Date | null;
  readonly notes?: string | null;
  /** Replaces every line; an empty list removes them all. */
  readonly services?: readonly AppointmentService[] | null;
}

/**
 * The clinic's appointments. Failures are the request errors (`ApiException` family);
 * an unreadable answer fails with its own error.
 */
export interface AppointmentsRepository {
  /** Those starting in [from, to), both device-local, in the order the store gives them. */
  getAppointments(
    from: Date,
    to: Date,
    options?: { readonly clinicId?: number | null },
  ): Promise<readonly Appointment[]>;
  /** The patient's appointments in every clinic of the account. */
  getPatientAppointments(patientId: number): Promise<readonly Appointment[]>;
  createAppointment(args: CreateAppointmentArgs): Promise<Appointment>;
  /** Only what is given changes; a status of none is left as it is. */
  updateAppointment(
    id: number,
    status: AppointmentStatus | null,
    changes?: UpdateAppointmentChanges,
  ): Promise<Appointment>;
  updateAppointmentStatus(id: number, status: AppointmentStatus): Promise<void>;
  deleteAppointment(id: number): Promise<void>;
}

export const AppointmentsRepositoryKey =
  serviceKey<AppointmentsRepository>('AppointmentsRepository');
