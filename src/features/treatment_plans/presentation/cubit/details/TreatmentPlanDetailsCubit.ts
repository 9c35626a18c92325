import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { valueEquals } from '@/core/cubit/valueEquals';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { TreatmentPlan } from '../../../domain/TreatmentPlan';
import { TreatmentPlanItemStatus } from '../../../domain/TreatmentPlanItemStatus';
import type { TreatmentPlansRepository } from '../../../domain/TreatmentPlansRepository';
import type { TreatmentPlanStatus } from '../../../domain/TreatmentPlanStatus';
import {
  initialTreatmentPlanDetailsState,
  type TreatmentPlanDetailsState,
} from './TreatmentPlanDetailsState';

/**
 * One plan and its changes. Changes run one at a time: one asked for while another runs is
 * refused, not queued. Service changes end with the plan read back, so totals and counts are
 * the server's; a rename or a status change takes the plan the server answers.
 */
export class TreatmentPlanDetailsCubit extends BaseStatusCubit<TreatmentPlanDetailsState> {
  constructor(
    private readonly planId: number,
    private readonly repository: TreatmentPlansRepository,
  ) {
    super(initialTreatmentPlanDetailsState);
    void this.load();
  }

  get plan(): TreatmentPlan | null {
    return this.state.plan;
  }

  /** Not gated by a running change; a failure keeps the plan held. */
  load(): Promise<void> {
    return this.execute(async () => {
      this.setPlan(await this.repository.getPlan(this.planId));
    });
  }

  markItemCompleted(planItemId: number): Promise<TreatmentPlan | null> {
    return this.changeItems(() =>
      this.repository.updateItem(this.planId, planItemId, {
        status: TreatmentPlanItemStatus.completed,
      }),
    );
  }

  addItem(
    itemId: number,
    toothNumber: number | null,
    price: number,
  ): Promise<TreatmentPlan | null> {
    return this.changeItems(() =>
      this.repository.addItem(this.planId, { itemId, toothNumber, price }),
    );
  }

  /** A tooth of none removes the tooth from the service. */
  updateItem(
    planItemId: number,
    toothNumber: number | null,
    price: number,
  ): Promise<TreatmentPlan | null> {
    return this.changeItems(() =>
      this.repository.updateItem(this.planId, planItemId, {
        price,
        toothNumber,
        setToothNumber: true,
      }),
    );
  }

  deleteItem(planItemId: number): Promise<TreatmentPlan | null> {
    return this.changeItems(() => this.repository.deleteItem(this.planId, planItemId));
  }

  renamePlan(name: string): Promise<TreatmentPlan | null> {
    return this.mutate(async () =>
      this.setPlan(await this.repository.updatePlan(this.planId, { name })),
    );
  }

  changePlanStatus(status: TreatmentPlanStatus): Promise<TreatmentPlan | null> {
    return this.mutate(async () =>
      this.setPlan(await this.repository.updatePlan(this.planId, { status })),
    );
  }

  /** The plan stays in the state: the screen leaves. */
  async deletePlan(): Promise<boolean> {
    const done = await this.mutate(async () => {
      await this.repository.deletePlan(this.planId);
      return true;
    });
    return done ?? false;
  }

  protected updateStatus(state: TreatmentPlanDetailsState, status: FeatureStatus) {
    return { ...state, status };
  }

  protected updateErrorMessage(state: TreatmentPlanDetailsState, errorMessage: string | null) {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: TreatmentPlanDetailsState, errors: FieldErrors) {
    return { ...state, errors: { ...errors } };
  }

  /**
   * The service call, then the plan read back. Once the call has gone through the server
   * has applied it: a failed read-back still counts as done (reported as failed, it would
   * be retried and, say, the service added twice), answers the plan held and reloads.
   */
  private async changeItems(call: () => Promise<unknown>): Promise<TreatmentPlan | null> {
    let readBackFailed = false;
    const result = await this.mutate(async () => {
      await call();
      try {
        return this.setPlan(await this.repository.getPlan(this.planId));
      } catch {
        readBackFailed = true;
        return this.state.plan;
      }
    });
    if (readBackFailed) void this.load();
    return result;
  }

  /** Busy, then the new plan or the failure, then not busy; refused while busy. */
  private async mutate<T>(action: () => Promise<T>): Promise<T | null> {
    if (this.state.isMutating || this.isClosed) return null;
    this.emit({ ...this.state, isMutating: true });
    let result: T | null = null;
    try {
      result = await action();
    } catch (failure) {
      this.emitMutationError(failureMessageOf(failure));
    }
    this.emit({ ...this.state, isMutating: false });
    return result;
  }

  /** Field errors of a failed change are not taken. */
  private emitMutationError(message: string): void {
    this.emit({
      ...this.state,
      errorMessage: message,
      mutationErrorTick: this.state.mutationErrorTick + 1,
    });
  }

  /** An answer equal to the plan held keeps it, so nothing redraws. */
  private setPlan(plan: TreatmentPlan): TreatmentPlan {
    const held = this.state.plan;
    const next = held !== null && valueEquals(held, plan) ? held : plan;
    this.emit({ ...this.state, plan: next });
    return next;
  }
}
