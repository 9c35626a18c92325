/*
 * Shows a staff member's avatar as an editable control fed by the cubit. The selected state fields
 * go down to the avatar as its form, and a picked or removed photo goes back to the same cubit, so
 * this component keeps no photo state of its own.
 */
import { StyleSheet } from 'react-native';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { EditableAvatar } from '@/features/people/presentation/EditableAvatar';
import { staffCalendarTint, tintTextColor } from '@/features/staff/presentation/list/staffTint';
import type { EditStaffCubit } from './EditStaffCubit';

/** The avatar with its camera badge; a picked or removed photo waits for the save. */
export function EditStaffPhotoSection(props: { cubit: EditStaffCubit }) {
  const { cubit } = props;
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const s = useCubitSelector(cubit, (st) => ({
    photoUrl: st.photoUrl,
    pendingPhoto: st.pendingPhoto,
    pendingPhotoRemoval: st.pendingPhotoRemoval,
    firstName: st.firstName,
    lastName: st.lastName,
    calendarColor: st.calendarColor,
  }));
  // A calendar colour that yields no tint falls back to the theme's primary colour. The colour of
  // the initials is derived from whichever one was taken, so it follows the fallback too.
  const tint = staffCalendarTint(s.calendarColor) ?? colors.primary;
  return (
    <EditableAvatar
      form={s}
      removePhoto={() => cubit.removePhoto()}
      pickPhoto={(file) => cubit.pickPhoto(file)}
      label={l10n.editStaffChangePhoto}
      tint={tint}
      initialsColor={tintTextColor(tint)}
      badgeSize={32}
      badgeColor={colors.primary}
      badgeIconColor="#FFFFFF"
      style={styles.column}
      testID="editStaff.photo"
      avatarTestID="editStaff.avatar"
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
});
