import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { SalaryPeriod } from '../../domain/SalaryPeriod';
import type { SalaryRepository } from '../../domain/SalaryRepository';
import { sortPeriodsNewestFirst } from '../../domain/sortPeriodsNewestFirst';
import { withFailure, withStatus } from '../shared/salaryFailures';
import { initialSalaryPeriodsState, type SalaryPeriodsState } from './SalaryPeriodsState';

/** Thrown inside a load that a newer load replaced, so that it changes nothing. */
class Superseded extends Error {}

/**
 * The payroll periods of the clinic selected when the screen opened. Loads are numbered and
 * only the latest one's answer is shown; a delete is shown at once and undone on refusal.
 */
export class SalaryPeriodsCubit extends BaseStatusCubit<SalaryPeriodsState> {
  private loads = 0;
  /** Deletes in flight: the screen lets a second draft go before the first answers. */
  private deleting = 0;

  constructor(
    private readonly clinicId: number | null,
    private readonly repository: SalaryRepository,
  ) {
    super(initialSalaryPeriodsState);
    void this.load();
  }

  /** A failure keeps the periods shown. */
  async load(): Promise<void> {
    const load = ++this.loads;
    if (this.isClosed) return;
    this.emit({ ...this.state, status: FeatureStatus.loading });
    try {
      const periods = await this.repository.getPeriods(this.clinicId);
      if (load !== this.loads) throw new Superseded();
      await this.execute(async () => this.setPeriods(periods));
    } catch (failure) {
      if (failure instanceof Superseded || load !== this.loads) return;
      await this.execute(() => Promise.reject(failure));
    }
  }

  /**
   * A refusal puts back only this period, into the list as it stands by then: a delete or a
   * create that ended meanwhile stays as it is. True when the server deleted it: the state's
   * message may still be another delete's refusal.
   */
  async deletePeriod(id: number): Promise<boolean> {
    const removed = this.state.periods.filter((p) => p.id === id);
    this.deleting += 1;
    this.emit({
      ...this.state,
      periods: this.state.periods.filter((p) => p.id !== id),
      isMutating: true,
      errorMessage: null,
    });
    try {
      await this.repository.deletePeriod(id);
      const stillDeleting = --this.deleting > 0;
      if (this.isClosed) return true;
      this.emit({ ...this.state, status: FeatureStatus.success, isMutating: stillDeleting });
      return true;
    } catch (failure) {
      const stillDeleting = --this.deleting > 0;
      if (this.isClosed) return false;
      const others = this.state.periods.filter((p) => p.id !== id);
      const back = {
        ...this.state,
        isMutating: stillDeleting,
        periods: this.sorted([...removed, ...others]),
      };
      this.emit(withFailure(back, failureMessageOf(failure)));
      return false;
    }
  }

  /** No check for a period of the same id already held. */
  applyCreated(period: SalaryPeriod): void {
    this.emit({ ...this.state, periods: this.sorted([period, ...this.state.periods]) });
  }

  sorted(periods: readonly SalaryPeriod[]): SalaryPeriod[] {
    return sortPeriodsNewestFirst(periods);
  }

  /** A failed load counts as a failure, as a refused delete does. */
  protected updateStatus(state: SalaryPeriodsState, status: FeatureStatus) {
    return withStatus(state, status);
  }

  protected updateErrorMessage(state: SalaryPeriodsState, errorMessage: string | null) {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: SalaryPeriodsState, errors: FieldErrors) {
    return { ...state, errors: { ...errors } };
  }

  /** An answer equal to what is held keeps the list and its cards as they are. */
  private setPeriods(periods: readonly SalaryPeriod[]): void {
    this.emit({ ...this.state, periods: keepEqualList(this.state.periods, this.sorted(periods)) });
  }
}
