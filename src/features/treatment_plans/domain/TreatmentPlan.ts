import { describe } from '@/core/cubit/describe';
import { describeTreatmentPlanItem, type TreatmentPlanItem } from './TreatmentPlanItem';
import type { TreatmentPlanStatus } from './TreatmentPlanStatus';

/** The longest plan name the server takes. */
export const PLAN_NAME_MAX_LENGTH = 200;

/** A plan with its services; the totals are as reported with it, never recomputed here. */
export interface TreatmentPlan {
  readonly id: number;
  readonly patientId: number;
  readonly name: string;
  readonly doctorId: number | null;
  readonly doctorFirstName: string | null;
  readonly doctorLastName: string | null;
  readonly status: TreatmentPlanStatus;
  /** An instant; shown in device-local time. */
  readonly createdAt: Date | null;
  /** Frozen: a holder of a plan cannot change its services in place. */
  readonly items: readonly TreatmentPlanItem[];
  readonly totalPrice: number;
  readonly completedCount: number;
  readonly totalCount: number;
}

/** Every field in the record's order, with a frozen copy of the items. */
export function treatmentPlan(fields: TreatmentPlan): TreatmentPlan {
  return {
    id: fields.id,
    patientId: fields.patientId,
    name: fields.name,
    doctorId: fields.doctorId,
    doctorFirstName: fields.doctorFirstName,
    doctorLastName: fields.doctorLastName,
    status: fields.status,
    createdAt: fields.createdAt,
    items: Object.freeze([...fields.items]),
    totalPrice: fields.totalPrice,
    completedCount: fields.completedCount,
    totalCount: fields.totalCount,
  };
}

/** The sum of the completed services' prices. */
export function completedPrice(plan: TreatmentPlan): number {
  return plan.items.reduce((sum, i) => (i.status === 'completed' ? sum + i.price : sum), 0);
}

export function describeTreatmentPlan(p: TreatmentPlan): string {
  return describe('TreatmentPlan', {
    ...p,
    status: `TreatmentPlanStatus.${p.status}`,
    items: `[${p.items.map(describeTreatmentPlanItem).join(', ')}]`,
  });
}
