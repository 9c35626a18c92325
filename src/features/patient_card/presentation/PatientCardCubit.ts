import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { valueEquals } from '@/core/cubit/valueEquals';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { initialPatientCardState, type PatientCardState } from './PatientCardState';

/** The held value when the new one equals it, so an unchanged reload redraws nothing. */
function keepEqual<T>(held: T | null, next: T | null): T | null {
  return valueEquals(held, next) ? held : next;
}

/**
 * One patient and the balance for the card. Loads are not numbered: when two overlap,
 * the one that ends last is shown.
 */
export class PatientCardCubit extends BaseStatusCubit<PatientCardState> {
  constructor(
    readonly patientId: number,
    private readonly repository: PatientsRepository,
  ) {
    super(initialPatientCardState);
    void this.load();
  }

  /**
   * Patient and balance at once; ends when both have answered. A failed patient
   * request keeps what is shown; a failed balance only removes the balance.
   */
  load(): Promise<void> {
    return this.execute(async () => {
      const balance = this.loadBalanceSafely();
      const patient = await this.repository.getPatient(this.patientId).finally(() => balance);
      const loadedBalance = await balance;
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        patient: keepEqual(this.state.patient, patient),
        balance: keepEqual(this.state.balance, loadedBalance),
      });
    });
  }

  private async loadBalanceSafely(): Promise<PatientBalance | null> {
    try {
      return await this.repository.getBalance(this.patientId);
    } catch {
      return null;
    }
  }

  protected updateStatus(s: PatientCardState, status: FeatureStatus): PatientCardState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: PatientCardState, errorMessage: string | null): PatientCardState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: PatientCardState, errors: FieldErrors): PatientCardState {
    return { ...s, errors };
  }
}
