/*
 * Connects the shared editable avatar to the edit cubit: the photo fields and names go in, picks
 * and removals come back. Nothing is uploaded here; the cubit only changes its pending fields, and
 * the avatar redraws from them.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { EditableAvatar } from '@/features/people/presentation/EditableAvatar';
import { peopleAvatarPalette, peopleAvatarTint } from '@/features/people/presentation/peopleAvatar';
import type { EditPatientCubit } from './EditPatientCubit';

/** Java's string hash: the same text gives the same tint while the names are typed. */
export function nameHash(text: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep every step within signed 32 bits, so long names wrap instead of
  // losing precision. "AB" gives 31 * 65 + 66 = 2081, and an empty text gives 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The avatar with its camera badge; a picked or removed photo waits for the save. */
export const EditPatientPhotoSection = memo(function EditPatientPhotoSection(props: {
  cubit: EditPatientCubit;
}) {
  const { cubit } = props;
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const s = useCubitSelector(cubit, (st) => ({
    photoUrl: st.photoUrl,
    pendingPhoto: st.pendingPhoto,
    pendingPhotoRemoval: st.pendingPhotoRemoval,
    firstName: st.firstName,
    lastName: st.lastName,
  }));
  // The hash can be negative, hence `Math.abs` before it serves to choose a tint.
  const tint = peopleAvatarTint(
    Math.abs(nameHash(s.lastName + s.firstName)),
    peopleAvatarPalette(colors),
  );
  return (
    <EditableAvatar
      form={s}
      removePhoto={() => cubit.removePhoto()}
      pickPhoto={(file) => cubit.pickPhoto(file)}
      label={l10n.editPatientChangePhoto}
      tint={tint}
      initialsColor={tint}
      badgeSize={28}
      badgeColor={colors.surface}
      badgeIconColor={colors.primary}
      testID="editPatient.photo"
      avatarTestID="editPatient.avatar"
    />
  );
});
