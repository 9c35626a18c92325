import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { describeTreatmentPlan, type TreatmentPlan } from '../../../domain/TreatmentPlan';

export interface TreatmentPlanDetailsState {
  /** Of the plan's load; changes never set it. */
  readonly status: FeatureStatus;
  /** As last received from the repository. */
  readonly plan: TreatmentPlan | null;
  /** A change is in flight. */
  readonly isMutating: boolean;
  /** Of the last failed load or change; never cleared. */
  readonly errorMessage: string | null;
  /** Grows with every failed change, so two failures with one message both show. */
  readonly mutationErrorTick: number;
  /** Of a failed load; shown nowhere. */
  readonly errors: FieldErrors | null;
}

export const initialTreatmentPlanDetailsState: TreatmentPlanDetailsState = Object.freeze({
  status: FeatureStatus.initial,
  plan: null,
  isMutating: false,
  errorMessage: null,
  mutationErrorTick: 0,
  errors: null,
});

export function describeTreatmentPlanDetailsState(s: TreatmentPlanDetailsState): string {
  return describe('TreatmentPlanDetailsState', {
    status: `FeatureStatus.${s.status}`,
    plan: s.plan === null ? null : describeTreatmentPlan(s.plan),
    isMutating: s.isMutating,
    errorMessage: s.errorMessage,
    mutationErrorTick: s.mutationErrorTick,
    errors: s.errors === null ? null : new Map(Object.entries(s.errors)),
  });
}
