import { serviceKey } from '@/core/di/serviceKey';
import type { WorkSchedule } from '@/features/staff/domain/WorkSchedule';
import type { Clinic } from './Clinic';

export interface ClinicFields {
  readonly name: string;
  readonly shortName?: string | null;
  readonly address?: string | null;
  readonly phoneNumber?: string | null;
  readonly timezone: string;
  /** "HH:MM", or empty for none. */
  readonly workStartTime: string;
  readonly workEndTime: string;
  readonly workSchedule?: WorkSchedule | null;
}

export interface UpdateClinicArgs extends ClinicFields {
  readonly id: number;
  /** The per-weekday schedule was removed and is to be cleared. */
  readonly clearWorkSchedule?: boolean;
}

export interface ClinicRepository {
  /** The account's clinics in the server's order. */
  getClinics(): Promise<readonly Clinic[]>;
  createClinic(fields: ClinicFields): Promise<Clinic>;
  updateClinic(args: UpdateClinicArgs): Promise<Clinic>;
  deleteClinic(id: number): Promise<void>;
}

export const ClinicRepositoryKey = serviceKey<ClinicRepository>('ClinicRepository');
