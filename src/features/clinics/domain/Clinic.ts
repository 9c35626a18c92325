import { describe } from '@/core/cubit/describe';
import type { WorkSchedule } from '@/features/staff/domain/WorkSchedule';

export const DEFAULT_CLINIC_TIMEZONE = 'Europe/Moscow';

/** One clinic of the signed-in user's account. */
export interface Clinic {
  readonly id: number;
  readonly name: string;
  /** Shown in the clinic switcher. */
  readonly shortName: string | null;
  readonly address: string | null;
  readonly phoneNumber: string | null;
  /** IANA zone name. */
  readonly timezone: string;
  /** Base opening time as sent, for example "08:00:00". */
  readonly workStartTime: string | null;
  readonly workEndTime: string | null;
  /** None when the server sends none or one without any interval. */
  readonly workSchedule: WorkSchedule | null;
}

export function clinic(fields: Pick<Clinic, 'id'> & Partial<Omit<Clinic, 'id'>>): Clinic {
  return {
    id: fields.id,
    name: fields.name ?? '',
    shortName: fields.shortName ?? null,
    address: fields.address ?? null,
    phoneNumber: fields.phoneNumber ?? null,
    timezone: fields.timezone ?? DEFAULT_CLINIC_TIMEZONE,
    workStartTime: fields.workStartTime ?? null,
    workEndTime: fields.workEndTime ?? null,
    workSchedule: fields.workSchedule ?? null,
  };
}

/** The one-line name: the short name, else the name, else "Клиника #id" (Russian in both languages). */
export function clinicDisplayName(c: Pick<Clinic, 'id' | 'name' | 'shortName'>): string {
  if (c.shortName) return c.shortName;
  if (c.name) return c.name;
  return `Клиника #${c.id}`;
}

export function describeClinic(c: Clinic): string {
  return describe('Clinic', c);
}
