import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ValidationException } from '@/core/network/errors/ApiException';
import {
  applyPhotoStep,
  isPhotoFormDirty,
  withPhotoRemoved,
  withPhotoSaved,
  withPickedPhoto,
} from '@/features/people/presentation/changeAvatarPhoto';
import type { Patient } from '@/features/patients/domain/Patient';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { PatientFormCubit } from '@/features/patient_form/presentation/PatientFormCubit';
import {
  applyPatient,
  isReadyToSave,
  patientFieldsToSubmit,
  patientFormState,
  type PatientFormState,
  type PatientPhotoFile,
} from '@/features/patient_form/presentation/PatientFormState';

/** What leaving the screen would lose; texts compared exactly as held. */
const dirtyFields = [
  'lastName',
  'firstName',
  'patronymic',
  'phone',
  'email',
  'address',
  'initialPhone',
  'gender',
  'birthday',
  'comments',
  'passportSeries',
  'passportNumber',
  'passportIssuedBy',
  'passportIssuedDate',
  'passportDepartmentCode',
  'birthCertificateSeries',
  'birthCertificateNumber',
  'birthCertificateIssuedBy',
  'birthCertificateIssuedDate',
  'omsPolicyNumber',
  'omsPolicyCompany',
  'snils',
  'duplicateConflict',
] as const satisfies ReadonlyArray<keyof PatientFormState>;

/** The edit flow of the patient form: loads the patient, saves it, then the photo change. */
export class EditPatientCubit extends PatientFormCubit {
  /** The state emitted by the successful load: what `isDirty` compares with. */
  private loadedState: PatientFormState | null = null;

  constructor(
    readonly patientId: number,
    private readonly repository: PatientsRepository,
  ) {
    super(patientFormState({ loadStatus: FeatureStatus.initial }));
    void this.load();
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, loadStatus: FeatureStatus.loading, loadErrorMessage: null });
    try {
      const loadedPatient = await this.repository.getPatient(this.patientId);
      if (this.isClosed) return;
      const loaded = {
        ...applyPatient(this.state, loadedPatient),
        loadStatus: FeatureStatus.success,
      };
      this.loadedState = loaded;
      this.emit(loaded);
    } catch (failure) {
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        loadStatus: FeatureStatus.error,
        loadErrorMessage: failureMessageOf(failure),
      });
    }
  }

  get isDirty(): boolean {
    return isPhotoFormDirty(this.state, this.loadedState, dirtyFields);
  }

  /** Saves the record, then the photo change; a failed photo step leaves the save done. */
  async submit(): Promise<Patient | null> {
    const s = this.state;
    if (s.saveStatus === FeatureStatus.loading || !isReadyToSave(s) || s.firstName.trim() === '')
      return null;
    this.emit({ ...s, saveStatus: FeatureStatus.loading, errorMessage: null, errors: null });
    let saved: Patient;
    try {
      saved = await this.repository.updatePatient({
        patientId: this.patientId,
        ...patientFieldsToSubmit(s),
      });
    } catch (failure) {
      if (this.isClosed) return null;
      this.emit({
        ...this.state,
        saveStatus: FeatureStatus.error,
        errorMessage: failureMessageOf(failure),
        errors: failure instanceof ValidationException ? failure.errors : null,
      });
      return null;
    }
    // The photo goes even when the screen has gone meanwhile: the user asked for it.
    const photo = await applyPhotoStep(saved, () => this.applyPendingPhoto(saved));
    if (this.isClosed) return photo.saved;
    this.emit(withPhotoSaved(this.state, photo.saved.photoUrl, photo.message));
    return photo.saved;
  }

  private applyPendingPhoto(updated: Patient): Promise<Patient> {
    const { pendingPhoto, pendingPhotoRemoval } = this.state;
    if (pendingPhoto !== null)
      return this.repository.uploadPhoto(pendingPhoto.path, this.patientId);
    if (pendingPhotoRemoval) return this.repository.deletePhoto(this.patientId);
    return Promise.resolve(updated);
  }

  /** Kept for the next save. */
  pickPhoto(file: PatientPhotoFile): void {
    if (this.isClosed) return;
    this.emit(withPickedPhoto(this.state, file));
  }

  /** A photo picked here only is simply dropped; a stored one is deleted at the next save. */
  removePhoto(): void {
    if (this.isClosed) return;
    this.emit(withPhotoRemoved(this.state));
  }
}
