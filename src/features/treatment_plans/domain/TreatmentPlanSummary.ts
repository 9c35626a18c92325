import { describe } from '@/core/cubit/describe';
import type { TreatmentPlan } from './TreatmentPlan';

/** One row of a patient's plans: a plan without its services. */
export type TreatmentPlanSummary = Omit<TreatmentPlan, 'items'>;

/** Every field in the record's order; a plan's services are left behind. */
export function treatmentPlanSummary(fields: TreatmentPlanSummary): TreatmentPlanSummary {
  return {
    id: fields.id,
    patientId: fields.patientId,
    name: fields.name,
    doctorId: fields.doctorId,
    doctorFirstName: fields.doctorFirstName,
    doctorLastName: fields.doctorLastName,
    status: fields.status,
    createdAt: fields.createdAt,
    totalPrice: fields.totalPrice,
    completedCount: fields.completedCount,
    totalCount: fields.totalCount,
  };
}

/** The share of completed services, held within 0 and 1; 0 without services. */
export function planProgress(
  s: Pick<TreatmentPlanSummary, 'completedCount' | 'totalCount'>,
): number {
  if (s.totalCount < 1) return 0;
  return Math.min(1, Math.max(0, s.completedCount / s.totalCount));
}

export function describeTreatmentPlanSummary(s: TreatmentPlanSummary): string {
  return describe('TreatmentPlanSummary', {
    ...treatmentPlanSummary(s),
    status: `TreatmentPlanStatus.${s.status}`,
  });
}
