import { describe } from '@/core/cubit/describe';
import {
  describeSurfaceConditions,
  noSurfaceConditions,
  type SurfaceConditions,
} from './SurfaceConditions';
import { describeToothCondition, ToothCondition } from './ToothCondition';

/**
 * The charted state of one tooth. Compares by value with `valueEquals` (the surface maps
 * entry by entry, whatever their order).
 */
export interface ToothRecord {
  /** FDI: quadrant, then the position from the midline. */
  readonly toothNumber: number;
  /** 0 for a tooth that has no record yet. */
  readonly id: number;
  readonly condition: ToothCondition;
  /** Empty when the tooth is charted as a whole. */
  readonly surfaces: SurfaceConditions;
  readonly diagnosis: string;
  readonly notes: string;
}

type Required = 'toothNumber' | 'id' | 'condition';

export function toothRecord(
  fields: Pick<ToothRecord, Required> & Partial<Omit<ToothRecord, Required>>,
): ToothRecord {
  return {
    toothNumber: fields.toothNumber,
    id: fields.id,
    condition: fields.condition,
    surfaces: fields.surfaces ?? noSurfaceConditions,
    diagnosis: fields.diagnosis ?? '',
    notes: fields.notes ?? '',
  };
}

/** A tooth without a record: shown and edited as healthy. */
export const uncharted = (toothNumber: number): ToothRecord =>
  toothRecord({ toothNumber, id: 0, condition: ToothCondition.healthy });

export function describeToothRecord(r: ToothRecord): string {
  return describe('ToothRecord', {
    ...r,
    condition: describeToothCondition(r.condition),
    surfaces: describeSurfaceConditions(r.surfaces),
  });
}
