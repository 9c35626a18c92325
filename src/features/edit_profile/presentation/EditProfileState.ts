import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';

/** A picked image waiting for the save; only its path is sent. */
export interface EditProfilePhotoFile {
  readonly path: string;
}

export interface EditProfileState {
  readonly firstName: string;
  readonly lastName: string;
  readonly patronymic: string;
  /** As shown in the masked field. */
  readonly phone: string;
  /** "M", "F", or another stored value kept until the user picks. */
  readonly gender: string | null;
  readonly birthday: Date | null;
  readonly email: string;
  readonly photoUrl: string | null;
  readonly pendingPhoto: EditProfilePhotoFile | null;
  readonly pendingPhotoRemoval: boolean;
  readonly loadStatus: FeatureStatus;
  readonly loadErrorMessage: string | null;
  readonly saveStatus: FeatureStatus;
  /** After a failed save its message; after a good one the photo step's failure, if any. */
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
}

export function editProfileState(fields: Partial<EditProfileState> = {}): EditProfileState {
  return {
    firstName: '',
    lastName: '',
    patronymic: '',
    phone: '',
    gender: null,
    birthday: null,
    email: '',
    photoUrl: null,
    pendingPhoto: null,
    pendingPhotoRemoval: false,
    loadStatus: FeatureStatus.initial,
    loadErrorMessage: null,
    saveStatus: FeatureStatus.initial,
    errorMessage: null,
    errors: null,
    ...fields,
  };
}

export const isSaving = (s: EditProfileState): boolean => s.saveStatus === FeatureStatus.loading;

export const isReadyToSave = (s: EditProfileState): boolean =>
  !isSaving(s) && s.firstName.trim() !== '' && s.lastName.trim() !== '';

export const isLoaded = (s: EditProfileState): boolean => s.loadStatus === FeatureStatus.success;

const fieldError =
  (key: string) =>
  (s: EditProfileState): string | null =>
    s.errors?.[key] ?? null;

export const lastNameError = fieldError('last_name');
export const firstNameError = fieldError('first_name');
export const patronymicError = fieldError('patronymic');
export const phoneError = fieldError('phone_number');
export const birthdayError = fieldError('birthday');
