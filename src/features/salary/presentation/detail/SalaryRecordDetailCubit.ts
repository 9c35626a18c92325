/*
 * Ties one payslip to the shared mutating base class by supplying how the record is read and where
 * the answer goes in the state. A payment runs through `mutate`, after which the record is read
 * again.
 */
import type { SalaryRecord } from '../../domain/SalaryRecord';
import type { SalaryRepository } from '../../domain/SalaryRepository';
import { SalaryMutatingCubit } from '../shared/SalaryMutatingCubit';
import {
  initialSalaryRecordDetailState,
  type SalaryRecordDetailState,
} from './SalaryRecordDetailState';

/** One employee's payslip of one period, paid from here by an administrator. */
export class SalaryRecordDetailCubit extends SalaryMutatingCubit<
  SalaryRecordDetailState,
  SalaryRecord
> {
  constructor(
    private readonly periodId: number,
    private readonly repository: SalaryRepository,
    private readonly userId: number,
  ) {
    super(initialSalaryRecordDetailState);
    // Has to follow `super`: `fetch` needs the ids and the repository, which are assigned only
    // once `super` has returned.
    void this.load();
  }

  pay(): Promise<void> {
    return this.mutate(() => this.repository.payRecord(this.periodId, this.userId));
  }

  /** The record the adjustment sheet returned; nothing is reloaded. */
  applyUpdated(record: SalaryRecord): void {
    // Only the record is replaced; status and error message stay as they were.
    this.emit({ ...this.state, record });
  }

  protected fetch(): Promise<SalaryRecord> {
    return this.repository.getRecord(this.periodId, this.userId);
  }

  protected withAnswer(state: SalaryRecordDetailState, record: SalaryRecord) {
    return { ...state, record };
  }
}
