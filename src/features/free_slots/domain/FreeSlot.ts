import { describe } from '@/core/cubit/describe';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';

/** One free window, in device-local time. */
export interface FreeSlot {
  readonly startTime: Date;
  /** Always after `startTime`. */
  readonly endTime: Date;
}

/** A doctor's free windows, in the order received. */
export interface DoctorWithSlots {
  readonly doctor: UserBrief;
  readonly slots: readonly FreeSlot[];
}

/** A clinic's doctors with free windows, in the order received. */
export interface ClinicWithSlots {
  readonly clinicId: number;
  /** Empty when the server gives none. */
  readonly clinicName: string;
  readonly clinicAddress: string | null;
  readonly doctors: readonly DoctorWithSlots[];
}

export const freeSlot = (startTime: Date, endTime: Date): FreeSlot => ({ startTime, endTime });

export const describeFreeSlot = (s: FreeSlot) => describe('FreeSlot', s);
export const describeDoctorWithSlots = (d: DoctorWithSlots) => describe('DoctorWithSlots', d);
export const describeClinicWithSlots = (c: ClinicWithSlots) => describe('ClinicWithSlots', c);

/** The number of windows of all doctors of all clinics. */
export function countSlots(clinics: readonly ClinicWithSlots[]): number {
  let n = 0;
  for (const c of clinics) for (const d of c.doctors) n += d.slots.length;
  return n;
}
