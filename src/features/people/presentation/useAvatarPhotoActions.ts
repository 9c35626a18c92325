import { PatientAvatarActionsBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { useIsMounted, useRouter } from '@/app/router/useRouter';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { avatarHasPhoto, changeAvatarPhoto } from './changeAvatarPhoto';

/** The edit screens' avatar tap: the actions sheet, then the picker; the result waits for the save. */
export function useAvatarPhotoActions(form: {
  readonly photoUrl: string | null;
  readonly pendingPhoto: unknown | null;
  readonly pendingPhotoRemoval: boolean;
  readonly removePhoto: () => void;
  readonly pickPhoto: (file: { readonly path: string }) => void;
  /** The picker failure's toast; "Failed to load image" unless given. */
  readonly failureMessage?: string;
}): () => void {
  const router = useRouter();
  const isMounted = useIsMounted();
  const l10n = useL10n();
  return () =>
    void changeAvatarPhoto({
      hasPhoto: avatarHasPhoto({
        pendingFile: form.pendingPhoto,
        pendingRemoval: form.pendingPhotoRemoval,
        photoUrl: form.photoUrl,
      }),
      openActions: (hasPhoto) =>
        router.push(new PatientAvatarActionsBottomSheetRoute({ hasPhoto })),
      isMounted,
      onDelete: form.removePhoto,
      onPicked: (image) => form.pickPhoto({ path: image.uri }),
      failureMessage: form.failureMessage ?? l10n.photoPickFailedImage,
    });
}
