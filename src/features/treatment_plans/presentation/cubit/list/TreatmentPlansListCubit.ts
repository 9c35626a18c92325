import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { TreatmentPlan } from '../../../domain/TreatmentPlan';
import type { TreatmentPlansRepository } from '../../../domain/TreatmentPlansRepository';
import type { TreatmentPlanStatus } from '../../../domain/TreatmentPlanStatus';
import {
  treatmentPlanSummary,
  type TreatmentPlanSummary,
} from '../../../domain/TreatmentPlanSummary';
import {
  initialTreatmentPlansListState,
  sortPlans,
  type TreatmentPlansListState,
} from './TreatmentPlansListState';

/** The items are left behind. */
const summaryFor = (plan: TreatmentPlan): TreatmentPlanSummary => treatmentPlanSummary(plan);

/**
 * A patient's plans. Loads are not numbered: overlapping loads each store their answer when
 * it comes. Creations, deletions and the details screen's answers change the list in memory.
 */
export class TreatmentPlansListCubit extends BaseStatusCubit<TreatmentPlansListState> {
  constructor(
    private readonly patientId: number,
    private readonly repository: TreatmentPlansRepository,
  ) {
    super(initialTreatmentPlansListState);
    void this.load();
  }

  /** A failure keeps the plans; a success keeps the message of an earlier failure. */
  load(): Promise<void> {
    return this.execute(async () => {
      const plans = await this.repository.getPatientPlans(this.patientId);
      if (!this.isClosed) this.setPlans(plans);
    });
  }

  toggleStatusFilter(status: TreatmentPlanStatus): void {
    const next = new Set(this.state.statusFilter);
    if (!next.delete(status)) next.add(status);
    this.emit({ ...this.state, statusFilter: next });
  }

  applyCreated(plan: TreatmentPlan): void {
    this.setPlans([summaryFor(plan), ...this.state.plans]);
  }

  /** A plan that is not in the list is not added. */
  applyUpdated(plan: TreatmentPlan): void {
    const summary = summaryFor(plan);
    this.setPlans(this.state.plans.map((p) => (p.id === plan.id ? summary : p)));
  }

  applyDeleted(planId: number): void {
    this.emit({ ...this.state, plans: this.state.plans.filter((p) => p.id !== planId) });
  }

  /** Not optimistic: the plan leaves only once the repository has deleted it. */
  async deletePlan(planId: number): Promise<boolean> {
    try {
      await this.repository.deletePlan(planId);
      this.applyDeleted(planId);
      return true;
    } catch (failure) {
      this.emit({ ...this.state, errorMessage: failureMessageOf(failure) });
      return false;
    }
  }

  protected updateStatus(state: TreatmentPlansListState, status: FeatureStatus) {
    return { ...state, status };
  }

  protected updateErrorMessage(state: TreatmentPlansListState, errorMessage: string | null) {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: TreatmentPlansListState, errors: FieldErrors) {
    return { ...state, errors: { ...errors } };
  }

  /** Sorted; an answer equal to what is held keeps the list and its rows as they are. */
  private setPlans(plans: readonly TreatmentPlanSummary[]): void {
    this.emit({ ...this.state, plans: keepEqualList(this.state.plans, sortPlans(plans)) });
  }
}
