import { serviceKey } from '@/core/di/serviceKey';
import type { TreatmentPlan } from './TreatmentPlan';
import type { TreatmentPlanItem } from './TreatmentPlanItem';
import type { TreatmentPlanItemStatus } from './TreatmentPlanItemStatus';
import type { TreatmentPlanStatus } from './TreatmentPlanStatus';
import type { TreatmentPlanSummary } from './TreatmentPlanSummary';

/** A value not given is left unchanged. */
export interface UpdatePlanArgs {
  readonly name?: string;
  readonly status?: TreatmentPlanStatus;
}

export interface AddPlanItemArgs {
  readonly itemId: number;
  /** None: the service is tied to no tooth. */
  readonly toothNumber: number | null;
  readonly price: number;
}

/**
 * `price` and `status` not given are left unchanged. The tooth changes only with
 * `setToothNumber`: then it becomes `toothNumber`, and none removes it.
 */
export interface UpdatePlanItemArgs {
  readonly price?: number;
  readonly status?: TreatmentPlanItemStatus;
  readonly toothNumber?: number | null;
  readonly setToothNumber?: boolean;
}

/**
 * A patient's treatment plans. Failures are the request errors (`ApiException` family);
 * an unreadable answer fails with its own error.
 */
export interface TreatmentPlansRepository {
  /** In the order of the answer. */
  getPatientPlans(patientId: number): Promise<readonly TreatmentPlanSummary[]>;
  createPlan(name: string, patientId: number): Promise<TreatmentPlan>;
  getPlan(planId: number): Promise<TreatmentPlan>;
  updatePlan(planId: number, args: UpdatePlanArgs): Promise<TreatmentPlan>;
  deletePlan(planId: number): Promise<void>;
  addItem(planId: number, args: AddPlanItemArgs): Promise<TreatmentPlanItem>;
  updateItem(
    planId: number,
    planItemId: number,
    args: UpdatePlanItemArgs,
  ): Promise<TreatmentPlanItem>;
  deleteItem(planId: number, planItemId: number): Promise<void>;
}

export const TreatmentPlansRepositoryKey = serviceKey<TreatmentPlansRepository>(
  'TreatmentPlansRepository',
);
