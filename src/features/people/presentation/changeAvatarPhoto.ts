/** The photo steps shared by the patient, staff and profile edit screens. */
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { PatientAvatarAction } from '@/features/patient_card/domain/PatientAvatarAction';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { valueEquals } from '@/core/cubit/valueEquals';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { pickImage, type ImageSource, type PickedImage } from '@/core/platform/imagePicker';

/** Whether the actions sheet offers "Delete photo" for the photo the form holds now. */
export function avatarHasPhoto(form: {
  readonly pendingFile: unknown | null | undefined;
  readonly pendingRemoval: boolean;
  readonly photoUrl: string | null | undefined;
}): boolean {
  if (form.pendingFile != null) return true;
  if (form.pendingRemoval) return false;
  return form.photoUrl != null && form.photoUrl !== '';
}

export interface ChangeAvatarPhotoSteps {
  readonly hasPhoto: boolean;
  /** Opens the photo actions sheet (`router.push(new PatientAvatarActionsBottomSheetRoute(...))`). */
  readonly openActions: (hasPhoto: boolean) => Promise<PatientAvatarAction | undefined>;
  readonly isMounted: () => boolean;
  /** The state holder marks the photo for removal. */
  readonly onDelete: () => void;
  /** The state holder keeps the file as the pending photo (uploaded when the form is saved). */
  readonly onPicked: (image: PickedImage) => void;
  /** "Failed to load image" on patient and staff screens, "Failed to load photo" on the profile. */
  readonly failureMessage: string;
  readonly pick?: (source: ImageSource) => Promise<PickedImage | null>;
  readonly showError?: (message: string) => void;
}

export async function changeAvatarPhoto(steps: ChangeAvatarPhotoSteps): Promise<void> {
  const action = await steps.openActions(steps.hasPhoto);
  if (action === undefined || !steps.isMounted()) return;
  if (action === 'delete') {
    steps.onDelete();
    return;
  }
  let picked: PickedImage | null;
  try {
    picked = await (steps.pick ?? pickImage)(action);
  } catch {
    if (steps.isMounted()) (steps.showError ?? AppNotifier.error)(steps.failureMessage);
    return;
  }
  if (picked === null || !steps.isMounted()) return;
  steps.onPicked(picked);
}

interface PhotoMarks<F> {
  readonly photoUrl: string | null;
  readonly pendingPhoto: F | null;
  readonly pendingPhotoRemoval: boolean;
}

/** A picked photo replaces any removal mark. */
export function withPickedPhoto<F, S extends PhotoMarks<F>>(state: S, file: F): S {
  return { ...state, pendingPhoto: file, pendingPhotoRemoval: false };
}

/** A photo picked here only is simply dropped; a stored one is marked for deletion. */
export function withPhotoRemoved<F, S extends PhotoMarks<F>>(state: S): S {
  const url = state.photoUrl;
  return { ...state, pendingPhoto: null, pendingPhotoRemoval: url !== null && url !== '' };
}

/** Dirty while a photo change waits or a listed field differs from the loaded state. */
export function isPhotoFormDirty<S extends PhotoMarks<unknown>>(
  state: S,
  loaded: S | null,
  fields: readonly (keyof S)[],
): boolean {
  if (state.pendingPhoto !== null || state.pendingPhotoRemoval) return true;
  if (loaded === null) return false;
  return fields.some((k) => !valueEquals(state[k], loaded[k]));
}

/** Runs the photo step after a good save; its failure is only a message, the saved record stands. */
export async function applyPhotoStep<R>(
  saved: R,
  apply: () => Promise<R | null>,
): Promise<{ saved: R; message: string | null }> {
  try {
    return { saved: (await apply()) ?? saved, message: null };
  } catch (failure) {
    return { saved, message: failureMessageOf(failure) };
  }
}

/** The form after the save: the saved photo shown, no change waiting, the photo step's message kept. */
export function withPhotoSaved<
  F,
  S extends PhotoMarks<F> & {
    readonly saveStatus: FeatureStatus;
    readonly errorMessage: string | null;
  },
>(state: S, photoUrl: string | null, message: string | null): S {
  return {
    ...state,
    photoUrl,
    pendingPhoto: null,
    pendingPhotoRemoval: false,
    saveStatus: FeatureStatus.success,
    errorMessage: message,
  };
}
