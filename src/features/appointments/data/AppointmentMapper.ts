/*
 * Turns one parsed appointment answer into the domain object that the repository hands out. Both
 * times go through the same parser, the status through its own converter, and the patient, doctor
 * and service lines through their own mappers, while a null patient or doctor stays null.
 */
import { appointment, type Appointment } from '../domain/Appointment';
import { appointmentStatusFromApi } from '../domain/AppointmentStatus';
import type { AppointmentDto } from './AppointmentDto';
import { AppointmentServiceMapper } from './AppointmentServiceMapper';
import { PatientBriefMapper } from './PatientBriefMapper';
import { tryParseLocalDateTime } from './tryParseLocalDateTime';
import { UserBriefMapper } from './UserBriefMapper';

export const AppointmentMapper = {
  /** Times device-local; lines without an item id of 1 or more are dropped, the rest kept in order. */
  toDomain(dto: AppointmentDto): Appointment {
    // The filter has to run before the line mapper, which would turn a null item id into 0.
    return appointment({
      id: dto.id,
      startTime: tryParseLocalDateTime(dto.startTime),
      endTime: tryParseLocalDateTime(dto.endTime),
      status: appointmentStatusFromApi(dto.status),
      clinicId: dto.clinicId,
      notes: dto.notes,
      patient: dto.patient === null ? null : PatientBriefMapper.toDomain(dto.patient),
      doctor: dto.doctor === null ? null : UserBriefMapper.toDomain(dto.doctor),
      services: dto.services
        .filter((line) => line.itemId !== null && line.itemId >= 1)
        .map(AppointmentServiceMapper.toDomain),
    });
  },
};
