import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { TreatmentPlanStatus } from '../../../domain/TreatmentPlanStatus';
import type { TreatmentPlanSummary } from '../../../domain/TreatmentPlanSummary';

export interface TreatmentPlansListState {
  /** Of the last load. */
  readonly status: FeatureStatus;
  /** Every plan of the patient, in display order. */
  readonly plans: readonly TreatmentPlanSummary[];
  /** Empty: no filter. */
  readonly statusFilter: ReadonlySet<TreatmentPlanStatus>;
  /** Of the last failed load or deletion. */
  readonly errorMessage: string | null;
  /** Set only through the `updateErrors` hook; shown nowhere. */
  readonly errors: Readonly<Record<string, string | null>> | null;
}

export const initialTreatmentPlansListState: TreatmentPlansListState = Object.freeze({
  status: FeatureStatus.initial,
  plans: Object.freeze([]) as readonly TreatmentPlanSummary[],
  statusFilter: new Set<TreatmentPlanStatus>(),
  errorMessage: null,
  errors: null,
});

/** All plans without a filter, else those of the chosen statuses, in their order. */
export function visiblePlans(s: TreatmentPlansListState): readonly TreatmentPlanSummary[] {
  if (s.statusFilter.size === 0) return s.plans;
  return s.plans.filter((p) => s.statusFilter.has(p.status));
}

/**
 * Dated plans newest first, then the undated ones in the order they came. Equal times
 * keep their order, though nothing promises it.
 */
export function sortPlans(plans: readonly TreatmentPlanSummary[]): TreatmentPlanSummary[] {
  const dated = plans.filter((p) => p.createdAt !== null);
  const undated = plans.filter((p) => p.createdAt === null);
  dated.sort((a, b) => b.createdAt!.getTime() - a.createdAt!.getTime());
  return [...dated, ...undated];
}

export function describeTreatmentPlansListState(s: TreatmentPlansListState): string {
  return describe('TreatmentPlansListState', {
    ...s,
    statusFilter: `{${[...s.statusFilter].map((m) => `TreatmentPlanStatus.${m}`).join(', ')}}`,
  });
}
