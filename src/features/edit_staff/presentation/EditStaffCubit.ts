/*
 * Holds the form state for editing one staff member and turns user actions into repository calls.
 * Creating the cubit starts the load, which fills the form and keeps the loaded state as the
 * baseline for spotting unsaved changes. Saving runs in two steps, the fields first and then the
 * pending photo change, so the second can fail while the first stands. Submit, deactivate and
 * restore resolve to the resulting record, or to null when the call was refused or the request
 * failed. After an await, the closed flag is checked before anything is emitted.
 */
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { emptyToNull } from '@/core/format/emptyToNull';
import { normalizePhone } from '@/core/format/normalizePhone';
import { ApiException, ValidationException } from '@/core/network/errors/ApiException';
import {
  applyPhotoStep,
  isPhotoFormDirty,
  withPhotoRemoved,
  withPhotoSaved,
  withPickedPhoto,
} from '@/features/people/presentation/changeAvatarPhoto';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import type { StaffMember } from '@/features/staff/domain/StaffMember';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import { StaffFormCubit } from '@/features/staff/presentation/form/StaffFormCubit';
import {
  applyStaff,
  isReadyToSave,
  staffFormState,
  type StaffFormState,
  type StaffPhotoFile,
} from '@/features/staff/presentation/form/StaffFormState';

/** What leaving the page would lose; every other field is ignored. */
const dirtyFields = [
  'lastName',
  'firstName',
  'patronymic',
  'phone',
  'email',
  'password',
  'role',
  'positionId',
  'clinicId',
  'showInSchedule',
  'calendarColor',
  'workSchedule',
  'isEditMode',
] as const satisfies ReadonlyArray<keyof StaffFormState>;

/**
 * The edit flow of the staff form: reads the member, saves the form and then the photo
 * change, and deactivates or restores the member.
 */
export class EditStaffCubit extends StaffFormCubit {
  /** The record as last known: from the load, a restore, or the deactivated copy. */
  private loadedStaff: StaffMember | null = null;
  /** The state emitted by the successful load: what `isDirty` compares with. */
  private loadedState: StaffFormState | null = null;

  constructor(
    staffRepository: StaffRepository,
    clinicRepository: ClinicRepository,
    private readonly editedId: number,
  ) {
    super(
      staffFormState({ isEditMode: true, loadStatus: FeatureStatus.initial }),
      staffRepository,
      clinicRepository,
    );
    this.init();
    // load() runs up to its first await right here, so the state is already loading when the
    // constructor returns. It catches its own failures, which is why the promise can be dropped.
    void this.load();
  }

  get staffId(): number {
    return this.editedId;
  }

  /**
   * Doubles as the retry: the old error text is cleared at the start, and another failure puts a
   * new one in its place.
   */
  async load(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, loadStatus: FeatureStatus.loading, loadErrorMessage: null });
    try {
      const member = await this.staffRepository.getStaffMember(this.editedId);
      if (this.isClosed) return;
      // Both records are set before the emit, so a listener that reads isDirty during it compares
      // with this load and not with null or an older one. A failed load leaves both untouched.
      this.loadedStaff = member;
      const loaded = { ...applyStaff(this.state, member), loadStatus: FeatureStatus.success };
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

  /**
   * isActive and the status fields are not in the list, so a deactivation or restore is not an
   * unsaved edit by itself. A new editable field must be added to dirtyFields to be compared here.
   */
  get isDirty(): boolean {
    return isPhotoFormDirty(this.state, this.loadedState, dirtyFields);
  }

  /** Saves the form, then the photo change; a failed photo step leaves the save done. */
  async submit(): Promise<StaffMember | null> {
    const s = this.state;
    // A call during a running save, or with a form that is not ready, returns null and leaves the
    // state as it was.
    if (s.saveStatus === FeatureStatus.loading || !isReadyToSave(s)) return null;
    this.emit({ ...s, saveStatus: FeatureStatus.loading, errorMessage: null, errors: null });
    let record: StaffMember;
    try {
      record = await this.staffRepository.updateStaff({
        id: this.editedId,
        firstName: emptyToNull(s.firstName),
        lastName: emptyToNull(s.lastName),
        patronymic: emptyToNull(s.patronymic),
        phone: normalizePhone(s.phone),
        // Sent as typed: a password of blanks is a password.
        password: s.password,
        role: s.role,
        positionId: s.positionId,
        clinicId: s.clinicId,
        showInSchedule: s.showInSchedule,
        calendarColor: s.calendarColor,
        workSchedule: s.workSchedule,
      });
    } catch (failure) {
      if (this.isClosed) return null;
      // Three outcomes: a validation failure brings its own field errors, another API failure
      // clears them, and any other failure keeps what the state holds. A rejected last name, for
      // example, arrives as an entry under last_name.
      const api = failure instanceof ApiException;
      this.emit({
        ...this.state,
        saveStatus: FeatureStatus.error,
        errorMessage: failureMessageOf(failure),
        errors:
          failure instanceof ValidationException ? failure.errors : api ? null : this.state.errors,
      });
      return null;
    }
    if (this.isClosed) return record;
    // The callback reads the state when it is called, after the fields are saved, and not the
    // snapshot s that the fields came from.
    const photo = await applyPhotoStep(record, () => this.applyPendingPhoto());
    if (this.isClosed) return photo.saved;
    // Built on this.state and not on s, so whatever changed during the two requests is kept. The
    // typed password is cleared once it has been saved.
    this.emit({
      ...withPhotoSaved(this.state, photo.saved.photoUrl, photo.message),
      password: '',
    });
    return photo.saved;
  }

  /**
   * A picked file wins over a pending removal, so at most one photo request is sent. Null means
   * there was no photo change to apply.
   */
  private applyPendingPhoto(): Promise<StaffMember | null> {
    const { pendingPhoto, pendingPhotoRemoval } = this.state;
    if (pendingPhoto !== null)
      return this.staffRepository.uploadStaffPhoto(pendingPhoto.path, this.editedId);
    if (pendingPhotoRemoval) return this.staffRepository.deleteStaffPhoto(this.editedId);
    return Promise.resolve(null);
  }

  /** The server answers nothing, so the result is the loaded record marked inactive. */
  async deactivate(): Promise<StaffMember | null> {
    // The result is built from the loaded record, so deactivation needs a finished load. Restore
    // has no such condition because the server returns the record.
    const loaded = this.loadedStaff;
    if (this.state.isMutatingActiveStatus || loaded === null) return null;
    this.emit({ ...this.state, isMutatingActiveStatus: true, errorMessage: null });
    try {
      await this.staffRepository.deactivateStaff(this.editedId);
    } catch (failure) {
      if (this.isClosed) return null;
      this.emit({
        ...this.state,
        isMutatingActiveStatus: false,
        errorMessage: failureMessageOf(failure),
      });
      return null;
    }
    const deactivated = { ...loaded, isActive: false };
    // Updated before the closed check: the server has already made the change, so the caller gets
    // the record even if the cubit was closed meanwhile.
    this.loadedStaff = deactivated;
    if (this.isClosed) return deactivated;
    // Only the activity fields change, so unsaved edits in the form survive.
    this.emit({ ...this.state, isActive: false, isMutatingActiveStatus: false });
    return deactivated;
  }

  async restore(): Promise<StaffMember | null> {
    if (this.state.isMutatingActiveStatus) return null;
    this.emit({ ...this.state, isMutatingActiveStatus: true, errorMessage: null });
    let restored: StaffMember;
    try {
      restored = await this.staffRepository.restoreStaff(this.editedId);
    } catch (failure) {
      if (this.isClosed) return null;
      this.emit({
        ...this.state,
        isMutatingActiveStatus: false,
        errorMessage: failureMessageOf(failure),
      });
      return null;
    }
    // The restored record replaces the stored one, but the form takes over just the active flag
    // and its other fields keep what the user typed.
    this.loadedStaff = restored;
    if (this.isClosed) return restored;
    this.emit({ ...this.state, isActive: true, isMutatingActiveStatus: false });
    return restored;
  }

  /** Marks a picked photo for upload at the next save. */
  pickPhoto(file: StaffPhotoFile): void {
    if (this.isClosed) return;
    this.emit(withPickedPhoto(this.state, file));
  }

  /** A photo picked here only is simply dropped; a stored one is deleted at the next save. */
  removePhoto(): void {
    if (this.isClosed) return;
    this.emit(withPhotoRemoved(this.state));
  }
}
