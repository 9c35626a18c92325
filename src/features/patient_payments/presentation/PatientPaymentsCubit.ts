import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import type { Transaction } from '@/features/transactions/domain/Transaction';
import type { TransactionsRepository } from '@/features/transactions/domain/TransactionsRepository';
import {
  sortTransactions,
  withRestored,
} from '@/features/transactions_registry/presentation/TransactionsRegistryCubit';
import { initialPatientPaymentsState, type PatientPaymentsState } from './PatientPaymentsState';

/**
 * A patient's entries and balance. Loads, deletes and balance refreshes are not numbered:
 * whatever answers last wins.
 */
export class PatientPaymentsCubit extends BaseStatusCubit<PatientPaymentsState> {
  constructor(
    private readonly transactions: TransactionsRepository,
    private readonly patients: PatientsRepository,
    private readonly patientId: number,
  ) {
    super(initialPatientPaymentsState());
    void this.load();
  }

  /** Both requests at once; a failed balance still lets the entries show. */
  load(): Promise<void> {
    return this.execute(async () => {
      const entries = this.transactions.getByPatient(this.patientId);
      const balance = this.loadBalanceSafely();
      const loaded = await entries;
      const settled = await balance;
      if (this.isClosed) return;
      this.emit({ ...this.state, transactions: sortTransactions(loaded), balance: settled });
    });
  }

  /** An entry accepted on the page: first in the list, then a fresh balance. */
  applyCreated(transaction: Transaction): void {
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      transactions: sortTransactions([transaction, ...this.state.transactions]),
    });
    void this.refreshBalance();
  }

  /** Optimistic: the entry leaves at once and comes back alone when the server refuses. */
  async deleteTransaction(id: number): Promise<void> {
    if (this.isClosed) return;
    const before = this.state.transactions;
    const index = before.findIndex((t) => t.id === id);
    const removed = index < 0 ? null : before[index]!;
    this.emit({
      ...this.state,
      transactions: before.filter((t) => t.id !== id),
      isMutating: true,
      errorMessage: null,
    });
    try {
      await this.transactions.deleteTransaction(id);
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        status: FeatureStatus.success,
        isMutating: false,
        errorMessage: null,
      });
      void this.refreshBalance();
    } catch (failure) {
      if (this.isClosed) return;
      // Into the list as it is now, so an entry accepted meanwhile stays.
      const now = this.state.transactions;
      const restore = removed !== null && !now.some((t) => t.id === id);
      this.emit({
        ...this.state,
        transactions: restore ? withRestored(now, removed, index) : now,
        status: FeatureStatus.error,
        isMutating: false,
        errorMessage: failureMessageOf(failure),
      });
    }
  }

  /** A failed refresh keeps the balance shown. */
  private async refreshBalance(): Promise<void> {
    const balance = await this.loadBalanceSafely();
    if (balance === null || this.isClosed) return;
    this.emit({ ...this.state, balance });
  }

  private async loadBalanceSafely(): Promise<PatientBalance | null> {
    try {
      return await this.patients.getBalance(this.patientId);
    } catch {
      return null;
    }
  }

  updateStatus(s: PatientPaymentsState, status: FeatureStatus): PatientPaymentsState {
    return { ...s, status };
  }

  updateErrorMessage(s: PatientPaymentsState, errorMessage: string | null): PatientPaymentsState {
    return { ...s, errorMessage };
  }

  updateErrors(s: PatientPaymentsState, errors: FieldErrors | null): PatientPaymentsState {
    return { ...s, errors };
  }
}
