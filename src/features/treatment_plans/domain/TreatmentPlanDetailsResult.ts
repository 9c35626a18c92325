import type { TreatmentPlan } from './TreatmentPlan';

/** What the plan details screen closes with. */
export type TreatmentPlanDetailsResult = TreatmentPlanDetailsUpdated | TreatmentPlanDetailsDeleted;

/** The plan as the screen last held it. */
export interface TreatmentPlanDetailsUpdated {
  readonly kind: 'TreatmentPlanDetailsUpdated';
  readonly plan: TreatmentPlan;
}

/** The id of the deleted plan. */
export interface TreatmentPlanDetailsDeleted {
  readonly kind: 'TreatmentPlanDetailsDeleted';
  readonly planId: number;
}
