/*
 * Runs the create request of the patient form and records its progress in the form state. submit
 * returns the created patient or null; after null the reason, if there is one, is in the state: a
 * kept conflict or an error message with field errors. A conflict stays there until
 * dismissDuplicate or the next save clears it.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ApiException, ValidationException } from '@/core/network/errors/ApiException';
import type { Patient } from '@/features/patients/domain/Patient';
import { PatientDuplicateException } from '@/features/patients/domain/PatientDuplicateException';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { PatientFormCubit } from '@/features/patient_form/presentation/PatientFormCubit';
import {
  isReadyToSave,
  patientFieldsToSubmit,
  patientFormState,
} from '@/features/patient_form/presentation/PatientFormState';

/** The create flow of the patient form: one save at a time, a duplicate answer kept for the dialog. */
export class CreatePatientCubit extends PatientFormCubit {
  constructor(private readonly repository: PatientsRepository) {
    super(patientFormState());
  }

  /** Nothing is lost by leaving a new form: back never asks. */
  get isDirty(): boolean {
    return false;
  }

  async submit(options: { readonly force?: boolean } = {}): Promise<Patient | null> {
    const s = this.state;
    // This guard emits nothing. It holds back a second save because loading is emitted below
    // before the first await.
    if (s.saveStatus === FeatureStatus.loading || !isReadyToSave(s) || s.firstName.trim() === '')
      return null;
    this.emit({
      ...s,
      saveStatus: FeatureStatus.loading,
      errorMessage: null,
      errors: null,
      duplicateConflict: null,
    });
    try {
      const created = await this.repository.createPatient({
        ...patientFieldsToSubmit(s),
        force: options.force ?? false,
      });
      // Spreads the current state and not s, so changes made during the request survive.
      if (!this.isClosed) this.emit({ ...this.state, saveStatus: FeatureStatus.success });
      return created;
    } catch (failure) {
      // After closing, a failure is dropped: no emission, just null.
      if (this.isClosed) return null;
      if (failure instanceof PatientDuplicateException) {
        this.emit({
          ...this.state,
          saveStatus: FeatureStatus.idle,
          duplicateConflict: failure.conflict,
        });
      } else {
        this.emit({
          ...this.state,
          saveStatus: FeatureStatus.error,
          errorMessage: failure instanceof ApiException ? failure.message : String(failure),
          errors: failure instanceof ValidationException ? failure.errors : null,
        });
      }
      return null;
    }
  }

  /**
   * Without a conflict nothing is emitted, so a repeated call causes no redraw.
   */
  dismissDuplicate(): void {
    if (this.state.duplicateConflict === null) return;
    this.emit({ ...this.state, duplicateConflict: null });
  }
}
