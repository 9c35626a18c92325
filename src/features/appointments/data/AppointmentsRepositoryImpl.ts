/*
 * Carries out the appointment operations by turning domain arguments into request bodies or
 * queries, sending them through the data source and mapping the answers back to domain objects.
 * Each request runs inside guardApiCall, while building the body and mapping the answer happen
 * outside it. Times are written as UTC instants, but the boundaries of a range read go as
 * zone-less local text.
 */
import { formatLocalIsoDateTime } from '@/core/format/isoDateTime';
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { Appointment } from '../domain/Appointment';
import type { AppointmentService } from '../domain/AppointmentService';
import { appointmentStatusApiValue, type AppointmentStatus } from '../domain/AppointmentStatus';
import type {
  AppointmentsRepository,
  CreateAppointmentArgs,
  UpdateAppointmentChanges,
} from '../domain/AppointmentsRepository';
import { AppointmentMapper } from './AppointmentMapper';
import type { AppointmentsDataSource } from './AppointmentsDataSource';
import { AppointmentServiceMapper } from './AppointmentServiceMapper';

type Body = Record<string, unknown>;

/** UTC with milliseconds and "Z", as in 2025-03-10T07:30:00.000Z. */
const utcText = (date: Date) => date.toISOString();

/**
 * The mapper's function can be passed on its own because it does not use "this".
 */
const lines = (services: readonly AppointmentService[]) =>
  services.map(AppointmentServiceMapper.toBody);

/** Notes only when given (an empty text too); lines only when there are some. */
export function createAppointmentBody(args: CreateAppointmentArgs): Body {
  const body: Body = {
    patient_id: args.patientId,
    doctor_id: args.doctorId,
    clinic_id: args.clinicId,
    start_time: utcText(args.startTime),
    end_time: utcText(args.endTime),
    status: appointmentStatusApiValue(args.status),
  };
  if (args.notes != null) body.notes = args.notes;
  // An empty list is left out here, as a new appointment has no lines to remove; the update below
  // sends it.
  if (args.services != null && args.services.length > 0) body.services = lines(args.services);
  return body;
}

/** Only what is given; a given line list is sent even when empty, which removes every line. */
export function updateAppointmentBody(
  status: AppointmentStatus | null,
  changes: UpdateAppointmentChanges,
): Body {
  const body: Body = {};
  if (changes.startTime != null) body.start_time = utcText(changes.startTime);
  if (changes.endTime != null) body.end_time = utcText(changes.endTime);
  if (changes.notes != null) body.notes = changes.notes;
  // A null status leaves the key out, so the stored status stays. With status null and notes "x"
  // the body is just the notes.
  if (status != null) body.status = appointmentStatusApiValue(status);
  if (changes.services != null) body.services = lines(changes.services);
  return body;
}

export class AppointmentsRepositoryImpl implements AppointmentsRepository {
  constructor(private readonly dataSource: AppointmentsDataSource) {}

  async getAppointments(
    from: Date,
    to: Date,
    options: { readonly clinicId?: number | null } = {},
  ): Promise<readonly Appointment[]> {
    // Kept zone-less: the server reads the boundaries in the clinic's zone.
    const rows = await guardApiCall(() =>
      this.dataSource.fetchAppointments({
        startTime: formatLocalIsoDateTime(from),
        endTime: formatLocalIsoDateTime(to),
        clinicId: options.clinicId,
      }),
    );
    // map also passes an index and the array, which the mapper ignores because it takes one
    // argument.
    return rows.map(AppointmentMapper.toDomain);
  }

  async getPatientAppointments(patientId: number): Promise<readonly Appointment[]> {
    // No times are given, so the query holds the patient id alone and the list is not limited to a
    // range.
    const rows = await guardApiCall(() => this.dataSource.fetchAppointments({ patientId }));
    return rows.map(AppointmentMapper.toDomain);
  }

  async createAppointment(args: CreateAppointmentArgs): Promise<Appointment> {
    // Built before the guarded call, so a failure here, such as the RangeError that toISOString
    // throws for an invalid date, does not pass through the guard and no request is sent.
    const body = createAppointmentBody(args);
    return AppointmentMapper.toDomain(
      await guardApiCall(() => this.dataSource.createAppointment(body)),
    );
  }

  async updateAppointment(
    id: number,
    status: AppointmentStatus | null,
    changes: UpdateAppointmentChanges = {},
  ): Promise<Appointment> {
    // When nothing is given the body is empty, and the request is sent all the same.
    const body = updateAppointmentBody(status, changes);
    return AppointmentMapper.toDomain(
      await guardApiCall(() => this.dataSource.updateAppointment(body, id)),
    );
  }

  async updateAppointmentStatus(id: number, status: AppointmentStatus): Promise<void> {
    // Uses the same path as a full update but a data source method that does not read the answer,
    // so a reply without a body is fine here, while updateAppointment would reject it.
    const body = { status: appointmentStatusApiValue(status) };
    await guardApiCall(() => this.dataSource.updateAppointmentStatus(body, id));
  }

  async deleteAppointment(id: number): Promise<void> {
    await guardApiCall(() => this.dataSource.deleteAppointment(id));
  }
}
