import { keepEqualList } from '@/core/cubit/keepEqualList';
import { valueEquals } from '@/core/cubit/valueEquals';
import type { SalaryRecord } from '../../domain/SalaryRecord';
import type { SalaryRepository } from '../../domain/SalaryRepository';
import type { SalarySummary } from '../../domain/SalarySummary';
import { SalaryMutatingCubit } from '../shared/SalaryMutatingCubit';
import { initialSalaryRecordsState, type SalaryRecordsState } from './SalaryRecordsState';

interface PeriodAnswer {
  readonly summary: SalarySummary;
  readonly records: readonly SalaryRecord[];
}

/** One period's summary and payslips, and the actions that move the period on. */
export class SalaryRecordsCubit extends SalaryMutatingCubit<SalaryRecordsState, PeriodAnswer> {
  constructor(
    private readonly periodId: number,
    private readonly repository: SalaryRepository,
  ) {
    super(initialSalaryRecordsState);
    void this.load();
  }

  calculate(): Promise<void> {
    return this.mutate(() => this.repository.calculatePeriod(this.periodId));
  }

  approve(): Promise<void> {
    return this.mutate(() => this.repository.approvePeriod(this.periodId));
  }

  payAll(): Promise<void> {
    return this.mutate(() => this.repository.payAll(this.periodId));
  }

  payRecord(userId: number): Promise<void> {
    return this.mutate(() => this.repository.payRecord(this.periodId, userId));
  }

  /** After the payslip page; an action still running is waited for, not refused. */
  async refreshAfterDetail(): Promise<void> {
    await this.settled();
    await this.mutate(() => Promise.resolve());
  }

  /** The summary first, then the payslips: never together. */
  protected async fetch(): Promise<PeriodAnswer> {
    const summary = await this.repository.getSummary(this.periodId);
    const records = await this.repository.getRecords(this.periodId);
    return { summary, records };
  }

  /** An answer equal to what is held keeps its objects, so nothing redraws. */
  protected withAnswer(state: SalaryRecordsState, answer: PeriodAnswer): SalaryRecordsState {
    const same = state.summary !== null && valueEquals(state.summary, answer.summary);
    return {
      ...state,
      summary: same ? state.summary : answer.summary,
      records: keepEqualList(state.records, answer.records),
    };
  }
}
