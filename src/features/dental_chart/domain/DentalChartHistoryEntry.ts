/*
 * Defines a history entry as read-only data, with helpers that test it for surface marks and print
 * it.
 */
import { describe } from '@/core/cubit/describe';
import { describeSurfaceConditions, type SurfaceConditions } from './SurfaceConditions';
import { describeToothCondition, type ToothCondition } from './ToothCondition';

/** One saved change of one tooth. */
export interface DentalChartHistoryEntry {
  readonly id: number;
  readonly toothNumber: number;
  /** Device-local. */
  readonly createdAt: Date;
  readonly condition: ToothCondition;
  readonly surfaces: SurfaceConditions;
  readonly diagnosis: string;
  readonly notes: string;
  /** Who saved it. */
  readonly doctorId: number | null;
  /**
   * Null when the change was saved without an appointment.
   */
  readonly appointmentId: number | null;
}

export const hasSurfaceMarkup = (e: DentalChartHistoryEntry) => e.surfaces.size > 0;

export function describeDentalChartHistoryEntry(e: DentalChartHistoryEntry): string {
  // The spread comes first so that the two readable texts replace the raw values yet keep their
  // places in the field order.
  return describe('DentalChartHistoryEntry', {
    ...e,
    condition: describeToothCondition(e.condition),
    surfaces: describeSurfaceConditions(e.surfaces),
  });
}
