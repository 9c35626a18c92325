/*
 * Joins the shared avatar control to the cubit: the selector supplies the photo state and the
 * names, and picking or removing goes back as a cubit call, with no request sent from here.
 */
import { memo } from 'react';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { EditableAvatar } from '@/features/people/presentation/EditableAvatar';
import type { EditProfileCubit } from './EditProfileCubit';

/** The avatar, last name's initial first; a picked or removed photo waits for the save. */
export const EditProfilePhotoSection = memo(function EditProfilePhotoSection(props: {
  cubit: EditProfileCubit;
}) {
  const { cubit } = props;
  const { colors } = useAppTheme();
  const l10n = useL10n();
  // The object is handed over whole as form, so its keys must stay those the control expects. The
  // names are selected too because the initials follow them: Соколова and Анна give СА.
  const s = useCubitSelector(cubit, (st) => ({
    photoUrl: st.photoUrl,
    pendingPhoto: st.pendingPhoto,
    pendingPhotoRemoval: st.pendingPhotoRemoval,
    firstName: st.firstName,
    lastName: st.lastName,
  }));
  return (
    <EditableAvatar
      form={s}
      removePhoto={() => cubit.removePhoto()}
      pickPhoto={(file) => cubit.pickPhoto(file)}
      failureMessage={l10n.photoPickFailedPhoto}
      label={l10n.editProfileChangePhoto}
      tint={colors.primary}
      initialsColor={colors.primary}
      badgeSize={28}
      badgeColor={colors.surface}
      badgeIconColor={colors.textPrimary}
      testID="editProfile.photo"
      avatarTestID="editProfile.avatar"
    />
  );
});
