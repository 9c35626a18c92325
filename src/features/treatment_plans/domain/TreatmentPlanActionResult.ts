import type { TreatmentPlanStatus } from './TreatmentPlanStatus';

/** What the plan actions sheet closes with. */
export type TreatmentPlanActionResult =
  TreatmentPlanActionChangeStatus | TreatmentPlanActionRename | TreatmentPlanActionDelete;

/** The status to move the plan to. */
export interface TreatmentPlanActionChangeStatus {
  readonly kind: 'TreatmentPlanActionChangeStatus';
  readonly status: TreatmentPlanStatus;
}

/** The user asked to rename the plan. */
export interface TreatmentPlanActionRename {
  readonly kind: 'TreatmentPlanActionRename';
}

export const TreatmentPlanActionRename: TreatmentPlanActionRename = Object.freeze({
  kind: 'TreatmentPlanActionRename',
});

/** The user asked to delete the plan. */
export interface TreatmentPlanActionDelete {
  readonly kind: 'TreatmentPlanActionDelete';
}

export const TreatmentPlanActionDelete: TreatmentPlanActionDelete = Object.freeze({
  kind: 'TreatmentPlanActionDelete',
});
