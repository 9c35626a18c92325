/*
 * The contract for a free-slot search: one call takes the clinic, doctor, day range and slot
 * length, resolves to doctors grouped by clinic, and is found under a service key.
 */
import { serviceKey } from '@/core/di/serviceKey';
import type { ClinicWithSlots } from './FreeSlot';

export interface FindFreeSlotsArgs {
  readonly clinicId?: number | null;
  readonly doctorId?: number | null;
  /** The first and last day, both included, as local midnights. */
  readonly startDate: Date;
  readonly endDate: Date;
  readonly slotDurationMinutes: number;
}

export interface FreeSlotsRepository {
  findFreeSlots(args: FindFreeSlotsArgs): Promise<readonly ClinicWithSlots[]>;
}

export const FreeSlotsRepositoryKey = serviceKey<FreeSlotsRepository>('FreeSlotsRepository');
