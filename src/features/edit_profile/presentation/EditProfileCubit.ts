/*
 * Holds the state of the profile editor and carries it between the form and the repository. A load
 * fills the form and keeps that same state as the baseline; edits replace the state piece by
 * piece, and the baseline later tells whether the form is dirty and which fields were emptied. A
 * save sends the data first and the pending photo change after it, so a photo failure cannot undo
 * the saved data.
 */
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { emptyToNull } from '@/core/format/emptyToNull';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { normalizePhone } from '@/core/format/normalizePhone';
import { ValidationException, type FieldErrors } from '@/core/network/errors/ApiException';
import {
  applyPhotoStep,
  isPhotoFormDirty,
  withPhotoRemoved,
  withPhotoSaved,
  withPickedPhoto,
} from '@/features/people/presentation/changeAvatarPhoto';
import type { Profile } from '@/features/profile/domain/Profile';
import type {
  ClearableProfileField,
  ProfileRepository,
} from '@/features/profile/domain/ProfileRepository';
import {
  editProfileState,
  isReadyToSave,
  isSaving,
  type EditProfilePhotoFile,
  type EditProfileState,
} from './EditProfileState';

/**
 * The e-mail is absent because it is changed on the server separately. `satisfies` makes the
 * compiler reject a name that is not a key of the state.
 */
const dirtyFields = [
  'firstName',
  'lastName',
  'patronymic',
  'phone',
  'gender',
  'birthday',
] as const satisfies ReadonlyArray<keyof EditProfileState>;

/** The map without `key`; an emptied map is none. */
function withoutError(errors: FieldErrors | null, key: string): FieldErrors | null {
  // Without a matching entry the same object comes back, uncopied.
  if (errors === null || !(key in errors)) return errors;
  // The rest pattern builds a new map, so the one held by the previous state is not altered.
  const { [key]: _removed, ...rest } = errors;
  return Object.keys(rest).length === 0 ? null : rest;
}

/** The form of the profile editor: loads, takes the edits, and saves the data, then the photo. */
export class EditProfileCubit extends Cubit<EditProfileState> {
  /** The state as the last good load prefilled it: what `isDirty` compares with. */
  private baseline: EditProfileState | null = null;

  constructor(private readonly repository: ProfileRepository) {
    super(editProfileState());
    // Nobody awaits this call; `load` catches a failed request itself and turns it into an error
    // state.
    void this.load();
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, loadStatus: FeatureStatus.loading });
    try {
      const p = await this.repository.getCurrentProfile();
      // The screen may have closed during the request, so this is checked again after the wait,
      // before anything is emitted.
      if (this.isClosed) return;
      const filled = this.prefillFrom(p);
      // The baseline and the emitted state are the same object, so a freshly loaded form is not
      // dirty.
      this.baseline = filled;
      this.emit(filled);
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
   * The phone enters the baseline in its display form, so formatting alone is not taken for an
   * edit. A stored 9991234567 is shown as +7 (999) 123-45-67 and sent as +79991234567.
   */
  private prefillFrom(p: Profile): EditProfileState {
    return {
      ...this.state,
      firstName: p.firstName,
      lastName: p.lastName,
      patronymic: p.patronymic,
      email: p.email,
      phone: formatPhoneForDisplay(p.phoneNumber),
      gender: p.gender,
      birthday: p.birthday,
      photoUrl: p.avatarUrl,
      loadStatus: FeatureStatus.success,
    };
  }

  changeFirstName(text: string): void {
    this.edit({ firstName: text }, 'first_name');
  }

  changeLastName(text: string): void {
    this.edit({ lastName: text }, 'last_name');
  }

  changePatronymic(text: string): void {
    this.edit({ patronymic: text }, 'patronymic');
  }

  changePhone(text: string): void {
    this.edit({ phone: text }, 'phone_number');
  }

  changeGender(gender: string | null): void {
    this.emit({ ...this.state, gender });
  }

  changeBirthday(birthday: Date | null): void {
    this.edit({ birthday }, 'birthday');
  }

  /**
   * `errorKey` is the server's name for the field. Only that field's message goes; the others stay
   * until they are edited or the next save begins.
   */
  private edit(change: Partial<EditProfileState>, errorKey: string): void {
    const s = this.state;
    this.emit({ ...s, ...change, errors: withoutError(s.errors, errorKey) });
  }

  pickPhoto(file: EditProfilePhotoFile): void {
    if (this.isClosed) return;
    this.emit(withPickedPhoto(this.state, file));
  }

  removePhoto(): void {
    if (this.isClosed) return;
    this.emit(withPhotoRemoved(this.state));
  }

  /** The e-mail sheet changed it on the server already; the form's changed state is untouched. */
  applyEmailChanged(email: string): void {
    this.emit({ ...this.state, email });
  }

  get isDirty(): boolean {
    return isPhotoFormDirty(this.state, this.baseline, dirtyFields);
  }

  /** Saves the data, then the photo change; completes with the saved profile or none. */
  async submit(): Promise<Profile | null> {
    // The data, the list of cleared fields and the photo step all use this snapshot, so edits made
    // during the request do not change what is being saved.
    const s = this.state;
    if (isSaving(s) || !isReadyToSave(s)) return null;
    // Emitted before the first wait, so a second call meanwhile sees a save in progress and
    // returns null.
    this.emit({ ...s, saveStatus: FeatureStatus.loading, errorMessage: null, errors: null });
    const patronymic = emptyToNull(s.patronymic);
    const phoneNumber = normalizePhone(s.phone);
    let saved: Profile;
    try {
      saved = await this.repository.updateMe({
        firstName: s.firstName.trim(),
        lastName: s.lastName.trim(),
        patronymic,
        phoneNumber,
        gender: s.gender,
        birthday: s.birthday,
        clear: this.clearedFields({
          patronymic,
          phoneNumber,
          gender: s.gender,
          birthday: s.birthday,
        }),
      });
    } catch (failure) {
      if (this.isClosed) return null;
      // Spreads the current state, not the snapshot, so that text typed during the request
      // survives the failure.
      this.emit({
        ...this.state,
        saveStatus: FeatureStatus.error,
        errorMessage: failureMessageOf(failure),
        errors: failure instanceof ValidationException ? failure.errors : null,
      });
      return null;
    }
    // Runs even if the screen has closed since, because the photo change was part of the requested
    // save.
    const photo = await applyPhotoStep(saved, () => this.applyPendingPhoto(s));
    if (this.isClosed) return photo.saved;
    this.emit(withPhotoSaved(this.state, photo.saved.avatarUrl, photo.message));
    return photo.saved;
  }

  /**
   * A field that held a value when loaded and is empty now is sent cleared; one empty
   * before and after is left out, as before.
   */
  private clearedFields(now: {
    patronymic: string | null;
    phoneNumber: string | null;
    gender: string | null;
    birthday: Date | null;
  }): ClearableProfileField[] {
    const base = this.baseline;
    // Without a successful load there is nothing to compare with, so no field can be said to have
    // been emptied.
    if (base === null) return [];
    const cleared: ClearableProfileField[] = [];
    // A loaded "Ивановна" that is now blank arrives here as null and is listed; a patronymic that
    // was blank from the start is not.
    if (now.patronymic === null && base.patronymic.trim() !== '') cleared.push('patronymic');
    if (now.phoneNumber === null && base.phone.trim() !== '') cleared.push('phoneNumber');
    if (now.gender === null && base.gender !== null && base.gender !== '') cleared.push('gender');
    if (now.birthday === null && base.birthday !== null) cleared.push('birthday');
    return cleared;
  }

  /**
   * At most one request is made, and a picked photo wins over a removal. Null means that there was
   * no photo change to send.
   */
  private applyPendingPhoto(s: EditProfileState): Promise<Profile | null> {
    if (s.pendingPhoto !== null) return this.repository.uploadPhoto(s.pendingPhoto.path);
    if (s.pendingPhotoRemoval) return this.repository.deletePhoto();
    return Promise.resolve(null);
  }
}
