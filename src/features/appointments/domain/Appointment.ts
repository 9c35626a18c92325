import { describe } from '@/core/cubit/describe';
import { valueEquals } from '@/core/cubit/valueEquals';
import {
  describeAppointmentService,
  lineTotal,
  type AppointmentService,
} from './AppointmentService';
import { AppointmentStatus, describeAppointmentStatus } from './AppointmentStatus';
import { describePatientBrief, type PatientBrief } from './PatientBrief';
import { describeUserBrief, type UserBrief } from './UserBrief';

/** An appointment with its service lines. Times are device-local. */
export interface Appointment {
  readonly id: number;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly status: AppointmentStatus;
  readonly clinicId: number | null;
  readonly notes: string | null;
  readonly patient: PatientBrief | null;
  readonly doctor: UserBrief | null;
  /** In the order received; frozen, so no holder can change another's lines. */
  readonly services: readonly AppointmentService[];
}

/** Every field in the record's order: `planned` and no lines unless given, other fields none. */
export function appointment(
  fields: Pick<Appointment, 'id'> & Partial<Omit<Appointment, 'id'>>,
): Appointment {
  return {
    id: fields.id,
    startTime: fields.startTime ?? null,
    endTime: fields.endTime ?? null,
    status: fields.status ?? AppointmentStatus.planned,
    clinicId: fields.clinicId ?? null,
    notes: fields.notes ?? null,
    patient: fields.patient ?? null,
    doctor: fields.doctor ?? null,
    services: frozenLines(fields.services ?? []),
  };
}

/** What a copy may change: a clearable field set to null clears it; status and lines cannot be cleared. */
export interface AppointmentChanges {
  readonly startTime?: Date | null;
  readonly endTime?: Date | null;
  readonly notes?: string | null;
  readonly patient?: PatientBrief | null;
  readonly doctor?: UserBrief | null;
  /** Null keeps the status. */
  readonly status?: AppointmentStatus | null;
  /** Null keeps the lines. */
  readonly services?: readonly AppointmentService[] | null;
}

/** Copy-with: an absent key keeps its field; `id` and `clinicId` are always kept. */
export function copyAppointment(a: Appointment, changes: AppointmentChanges): Appointment {
  const pick = <K extends 'startTime' | 'endTime' | 'notes' | 'patient' | 'doctor'>(
    key: K,
  ): Appointment[K] => (changes[key] === undefined ? a[key] : (changes[key] as Appointment[K]));
  return {
    id: a.id,
    startTime: pick('startTime'),
    endTime: pick('endTime'),
    status: changes.status ?? a.status,
    clinicId: a.clinicId,
    notes: pick('notes'),
    patient: pick('patient'),
    doctor: pick('doctor'),
    services: changes.services == null ? a.services : frozenLines(changes.services),
  };
}

/** Whole minutes from start to end, truncated; none without both times or when not positive. */
export function durationMinutes(a: Appointment): number | null {
  if (a.startTime === null || a.endTime === null) return null;
  const minutes = Math.trunc((a.endTime.getTime() - a.startTime.getTime()) / 60_000);
  return minutes > 0 ? minutes : null;
}

/** The sum of the line totals in list order; 0 without lines. */
export function servicesTotal(a: Appointment): number {
  let total = 0;
  for (const line of a.services) total += lineTotal(line);
  return total;
}

/** Value equality: times by instant, lines element by element in order. */
export function appointmentEquals(a: Appointment, b: Appointment): boolean {
  return valueEquals(a, b);
}

export function describeAppointment(a: Appointment): string {
  return describe('Appointment', {
    ...a,
    status: describeAppointmentStatus(a.status),
    patient: a.patient === null ? null : describePatientBrief(a.patient),
    doctor: a.doctor === null ? null : describeUserBrief(a.doctor),
    services: a.services.map(describeAppointmentService),
  });
}

function frozenLines(lines: readonly AppointmentService[]): readonly AppointmentService[] {
  return Object.isFrozen(lines) ? lines : Object.freeze([...lines]);
}
